/*
 * Checks the seeded data from two sides. The first test reads it as a guest's device receives it
 * from a running server, pictures included; the others look at the seed constants and at an
 * in-memory database seeded twice. The expected values come from the same constants that the seed
 * uses, so a longer list needs no change here.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { domainModel } from '../../src/app/shell/formats/domain-model.js';
import { openDatabase } from '../db/database.js';
import { ObjectRepository } from '../db/objects.js';
import { ServerModel } from '../model.js';
import { AVATAR_STYLES } from '../profile/avatar-styles.js';
import { CONFIGURED_TEXTS } from '../profile/seed-data.js';
import { profile } from '../profile/index.js';
import { seedDatabase } from '../seed/seed.js';
import { testPasswordHash } from '../test-fixture.js';
import { device, startServer, type TestServer } from '../profile/test-support.js';
import { studio } from './index.js';
import { CHARACTER_AVATAR_COLOURS, PAINTING_EXAMPLES } from './seed-data.js';

let server: TestServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

/**
 * Each key here must have an entry in CONFIGURED_TEXTS; a new key belongs in both places.
 */
const KEYS_THE_APP_ASKS = [
  'GotoCheckTypeAIShowPage_0812',
  'ACT_AIUpdateProfilePhotoFromCamera',
  'ACT_AIUpdateProfilePhotoFromCamera_Error',
  'ACT_AIUpdateProfilePhotoFromLibrary',
  'ACT_AIUpdateProfilePhotoFromLibrary_Error',
  'Text',
];

describe('the profile’s and studio’s demo data', () => {
  it('reaches a guest’s device: the styles, the bot avatar pictures, each with its picture', async () => {
    const guest = await device(server.baseUrl);
    // Sorting by key makes the comparison with AVATAR_STYLES depend on order, so that list must
    // itself ascend by key.
    const styles = guest.store.query({ entity: 'NativeModule.DigitalPeopleType', sort: [{ attribute: 'key', order: 'asc' }] });
    expect(styles.map((s) => [Number(s.get('key')), s.get('EN_Describe'), s.get('CN_Describe')])).toEqual(
      AVATAR_STYLES.map((s) => [s.key, s.en, s.zh]),
    );
    const pictures = [...styles, ...guest.store.query({ entity: 'Home.CharacterAvatar' })];
    expect(pictures).toHaveLength(AVATAR_STYLES.length + CHARACTER_AVATAR_COLOURS.length);
    for (const p of pictures)
      expect((await guest.fetch(`${server.baseUrl}filedownload?guid=${p.guid}`)).headers.get('content-type')).toBe(
        'image/svg+xml',
      );
  });

  it('holds a text in both languages for every key the app asks for, and bilingual examples', () => {
    // A missing key gives undefined, which is not true, so it fails the test just as a blank text
    // does.
    for (const key of KEYS_THE_APP_ASKS) expect(CONFIGURED_TEXTS[key]?.every((t) => t.trim() !== '')).toBe(true);
    expect(PAINTING_EXAMPLES.length).toBeGreaterThanOrEqual(5);
    for (const e of PAINTING_EXAMPLES) expect([...e.caption, ...e.prompt].every((t) => t.trim() !== '')).toBe(true);
  });

  it('adds nothing on a second run', () => {
    // This database is separate from the shared server's, so seeding it twice cannot disturb the
    // other tests.
    const db = openDatabase(':memory:', [...profile.migrations!, ...studio.migrations!]);
    const objects = new ObjectRepository(db, new ServerModel(domainModel));
    // Both objects and plain table rows are counted, files among them, because a repeated seed
    // step could duplicate one without the other.
    const counts = () => [
      ...['NativeModule.DigitalPeopleType', 'Home.CharacterAvatar'].map((e) => objects.list(e).length),
      ...['profile_texts', 'studio_painting_examples', 'files'].map(
        (t) => (db.prepare(`SELECT COUNT(*) AS n FROM ${t}`).get() as { n: number }).n,
      ),
    ];
    // The password hash comes from the process-wide cache, so the second run need not compute it
    // again.
    const seed = () => seedDatabase(db, objects, 'x', [profile.seed!, studio.seed!], undefined, testPasswordHash);
    seed();
    // The first run's counts are the yardstick, not fixed numbers.
    const first = counts();
    seed();
    expect(counts()).toEqual(first);
    db.close();
  });
});
