/*
 * Pins the combined domain model, so that a change to any part that alters a name, kind, flag or
 * order asserted here shows up as a failed test. The model is first run through `modelProblems`,
 * and a deliberately broken model then proves that this checker does report faults. The remaining
 * tests look up single entities, enumerations and associations by full name and compare them with
 * literal expectations. They share only the imported model and do not change it, so they can run
 * in any order.
 */
import { describe, expect, it } from 'vitest';
import { createdThroughServer, domainModel } from './domain-model.js';
import { modelProblems } from './model/check.js';
import type { DomainModel } from '../../../runtime/objects/model.js';

/**
 * Looks an entity up by its full name, module prefix included. An unknown name gives undefined, so
 * callers using `?.` fail in the matcher, while those using `!` fail with a TypeError.
 */
const entity = (name: string) => domainModel.entities.find((e) => e.name === name);
const enumeration = (name: string) => domainModel.enumerations.find((e) => e.name === name);

describe('domain model', () => {
  it('is consistent', () => {
    // An empty list means no problems. Checking the combined model matters because associations
    // and enumeration references cross the parts: a personal-details association, for example,
    // targets an entity declared in the binding part.
    expect(modelProblems(domainModel)).toEqual([]);
  });

  it('catches the faults it checks for', () => {
    // Each fault is planted once. The two `M.A` entities clash by name, yet the attributes of both
    // are still checked. The association's owner `M.A` exists, so only its target is reported. The
    // first `k` has an empty second caption and the second `k` is complete, so one duplicate and
    // one caption problem result. `as never` gets the invalid type name past the compiler.
    const broken: DomainModel = {
      entities: [
        {
          name: 'M.A',
          persistence: 'deviceOnly',
          mirrored: true,
          attributes: { x: { type: 'Enumeration', enumeration: 'M.None' } },
        },
        {
          name: 'M.A',
          persistence: 'stored',
          attributes: { y: { type: 'Text' as never }, z: { type: 'Boolean', default: 'yes' } },
        },
      ],
      associations: [{ name: 'M.A_B', owner: 'M.A', target: 'M.B', stored: false }],
      enumerations: [
        {
          name: 'M.E',
          values: [
            { key: 'k', caption: ['K', ''] },
            { key: 'k', caption: ['K', 'K'] },
          ],
        },
      ],
      roles: ['R', 'R'],
    };
    // The array is compared position by position, so the order of the checks is pinned as well:
    // duplicate names first, then entities with their attributes, associations and enumerations.
    expect(modelProblems(broken)).toEqual([
      'entity M.A declared twice',
      'role R declared twice',
      'M.A: only stored entities are mirrored',
      'M.A.x: unknown enumeration M.None',
      'M.A.y: unknown type Text',
      'M.A.z: default is not a boolean',
      'M.A_B: unknown target M.B',
      'M.E: key k twice',
      'M.E.k: needs two captions',
    ]);
  });

  it.each([
    // entity, persistence, mirrored
    ['Administration.Account', 'stored', true],
    ['Administration.Avatar', 'stored', true],
    ['NativeModule.PersonalBasicInfo', 'stored', true],
    ['Home.mirel_NewRole', 'stored', true],
    ['System.Language', 'stored', true],
    ['Common.AppConfig', 'stored', true],
    ['NativeModule.SourceAvatars', 'stored', false],
    ['NativeModule.IsEmptyChat', 'stored', false],
    ['Vantor_Ostrel_Front.MessageEncryptDecrypt', 'stored', false],
    ['NativeModule.Chat', 'serverBuilt', false],
    ['NativeModule.Message', 'serverBuilt', false],
    ['NativeModule.AppStore', 'serverBuilt', false],
    ['NativeModule.APP_CATEGORY', 'serverBuilt', false],
    ['NativeModule.Attachment', 'serverBuilt', false],
    ['NativeModule.AssetsData', 'serverBuilt', false],
    ['NativeModule.DataAssetsFilterHelper', 'deviceOnly', false],
    ['NativeModule.IsUpTool', 'deviceOnly', false],
    ['NativeModule.AppConfig', 'deviceOnly', false],
    ['Pandrel.DeviceInfo', 'deviceOnly', false],
    ['NativeModule.Evaluate', 'deviceOnly', false],
    ['NativeModule.AudioMsg', 'deviceOnly', false],
    ['NativeModule.SearchHistory', 'deviceOnly', false],
    ['NativeModule.SearchRecordStatic', 'serverBuilt', false],
    ['NativeModule.AppResponse', 'serverBuilt', false],
  ] as const)('%s is %s (mirrored %s)', (name, persistence, mirrored) => {
    const e = entity(name);
    // An entity missing from the model fails here, because its persistence is undefined; the `??
    // false` below therefore only covers entities that leave the `mirrored` flag out.
    expect(e?.persistence).toBe(persistence);
    expect(e?.mirrored ?? false).toBe(mirrored);
  });

  it('creates through the server only stored entities', () => {
    // The name is passed as the assertion message, so a failure inside the loop tells which entity
    // broke the rule. A listed name without an entity fails too.
    for (const name of createdThroughServer) expect(entity(name)?.persistence, name).toBe('stored');
  });

  it('never sends the staff flag but does send the start-up mark', () => {
    // The whole definition is compared, so adding a default to the staff flag would fail as well
    // as dropping `deviceOnly`.
    expect(entity('Administration.Account')?.attributes.Is_ZRP).toEqual({ type: 'Boolean', deviceOnly: true });
    expect(entity('Pandrel.DeviceInfo')?.attributes.is_Home?.deviceOnly).toBeUndefined();
  });

  it('describes the device with 27 facts and the start-up mark', () => {
    const attrs = entity('Pandrel.DeviceInfo')!.attributes;
    // 27 facts plus `is_Home` make 28; adding or removing a device attribute means changing this
    // number.
    expect(Object.keys(attrs)).toHaveLength(28);
    expect(attrs.BatteryLevel?.type).toBe('Decimal');
    expect(attrs.IsTablet?.type).toBe('Boolean');
  });

  it('keeps names letter for letter', () => {
    // The odd spellings are the names in use. Changing `Titile_EN` to another spelling in the
    // model alone would break this test.
    expect(entity('Common.AppLinkConfig')?.attributes).toHaveProperty('Titile_EN');
    expect(entity('NativeModule.IsUpTool')?.attributes).toHaveProperty('CurrentLanuage');
    expect(entity('NativeModule.IsUpTool')?.attributes).toHaveProperty('HavaAssociatedPhone');
    expect(entity('NativeModule.IsUpTool')?.attributes).toHaveProperty('AssocatedEmail');
  });

  it.each([
    ['NativeModule.APP_CATEGORY', ['CATEGORY_ID', 'CATEGORY_NAME', 'PARENT_ID', 'Index']],
    ['NativeModule.MarketPlaceCategory', ['CATEGORY_ID', 'CATEGORY_NAME', 'PARENT_ID', 'Index']],
    ['NativeModule.Category_Type', ['CATEGORY_ID', 'CATEGORY_NAME', 'PARENT_ID', 'INDEX']],
    ['NativeModule.AcademyCategory', ['CategoryID', 'AcademyType', 'ParentID', 'Index']],
  ] as const)('%s has number, caption, parent and index %j', (name, [id, caption, parent, index]) => {
    // Compares the complete attribute set, so a fifth attribute or an added flag fails. For
    // `AcademyCategory` the expected object is `CategoryID` Long, `AcademyType` String, `ParentID`
    // Long and `Index` Integer. Case counts: `Category_Type` has `INDEX` where the others have
    // `Index`.
    expect(entity(name)?.attributes).toEqual({
      [id]: { type: 'Long' },
      [caption]: { type: 'String' },
      [parent]: { type: 'Long' },
      [index]: { type: 'Integer' },
    });
  });

  it('starts a rating as satisfied', () => {
    expect(entity('NativeModule.Evaluate')?.attributes.IsSatisfaction?.default).toBe(true);
  });

  it.each([
    ['NativeModule.CorvaneUser', 'Corvane_office_employee', ['Corvane office employee', 'Corvane办公室员工']],
    ['NativeModule.CorvaneUser', 'Corvane_factory_employees', ['Corvane factory employees', 'Corvane工厂员工']],
    ['NativeModule.CorvaneUser', 'Non_corvane_employee', ['Non-corvane employee', '非Corvane员工']],
    ['NativeModule.Update_Popup_Status', '_true', ['true', 'true']],
    ['NativeModule.Native_System', 'error', ['error', 'error']],
    ['Common.ModuleTypeEnum', 'Ethics_Moth', ['Ethics_Moth', 'Ethics_Moth']],
    ['Vantor_Ostrel_Front.Text_Type', 'Ostrel', ['Ostrel', 'Ostrel']],
    ['NativeModule.AudioStatusEnum', 'DISABLED', ['DISABLED', 'DISABLED']],
  ] as const)('%s.%s has captions %j', (name, key, caption) => {
    // Captions are a pair, English first and Chinese second. The `_true` row shows that a caption
    // may differ from its key even where both languages read the same.
    expect(enumeration(name)?.values.find((v) => v.key === key)?.caption).toEqual(caption);
  });

  it('lists the module-type keys in order', () => {
    expect(enumeration('Common.ModuleTypeEnum')?.values.map((v) => v.key)).toEqual([
      'APP_STORE',
      'MARKET_PLACE',
      'DATA_ASSETS',
      'TRAINING',
      'WEB',
      'MIREL',
      'MINE',
      'MORE',
      'Ethics_Moth',
    ]);
  });

  it('follows the chat choices in memory, the account language over the server', () => {
    // `toMatchObject` compares only the fields listed. The prefix of an association's name does
    // not tell its owner: `System.User_Language` is owned by `Administration.Account`.
    const assoc = (n: string) => domainModel.associations.find((a) => a.name === n);
    expect(assoc('NativeModule.SelectChannelCode_Chat')).toMatchObject({
      owner: 'NativeModule.SelectChannelCode',
      target: 'NativeModule.Chat',
      stored: false,
    });
    expect(assoc('System.User_Language')).toMatchObject({
      owner: 'Administration.Account',
      target: 'System.Language',
      stored: true,
    });
    expect(assoc('Administration.IsCorvaneUser_Account')).toMatchObject({ owner: 'Administration.IsCorvaneUser', stored: true });
  });

  it('links the results of a combined search to their holder in memory, one association per catalogue', () => {
    // Filtering by target makes the list exhaustive: a further association pointing at
    // `AppResponse` would fail the test, even under an unrelated name. The order follows the
    // model's own, so reordering these associations fails too.
    const toHolder = domainModel.associations.filter((a) => a.target === 'NativeModule.AppResponse');
    expect(toHolder.map((a) => [a.name, a.owner, a.stored])).toEqual([
      ['NativeModule.AppStore_AppResponse', 'NativeModule.AppStore', false],
      ['NativeModule.CategoryView_AppResponse', 'NativeModule.CategoryView', false],
      ['NativeModule.MarketPlaceApp_AppResponse', 'NativeModule.MarketPlaceApp', false],
      ['NativeModule.Training_AppResponse', 'NativeModule.Training', false],
    ]);
    // `Object.keys` returns these names in declaration order, so moving an attribute fails just as
    // renaming one does.
    expect(Object.keys(entity('NativeModule.AppResponse')!.attributes)).toEqual([
      'TotalCount',
      'AppCount',
      'CategoryViewCount',
      'MarketplaceCount',
      'TrainingCount',
      'RemoteUrl',
    ]);
    expect(entity('NativeModule.SearchHistory')?.attributes.createTime?.type).toBe('DateTime');
  });

  it('has the seven roles', () => {
    // Both the names and their order are fixed; `combineModel` copies the role list without
    // sorting it or removing duplicates.
    expect(domainModel.roles).toEqual([
      'Administrator',
      'CorvaneUser',
      'KeyUser',
      'User',
      'Anonymous',
      'AIOps_Customer',
      'Operation',
    ]);
  });
});
