import { describe, expect, it } from 'vitest';
import { isAllowedWebAddress, isInside, webAppsBaseUrl } from './web-apps.js';

const settings = (publicBaseUrl: string, webAppOrigins: string[] = []) => ({ publicBaseUrl, webAppsPort: 8081, webAppOrigins });

describe("the web apps' origin", () => {
  it.each([
    ['http://localhost:8080/', 'http://localhost:8081/'],
    ['https://portal.corvane.example/ostrel/', 'https://portal.corvane.example:8081/'],
    ['http://192.168.1.20:9000/', 'http://192.168.1.20:8081/'],
  ])('of a server at %s is %s', (base, expected) => {
    expect(webAppsBaseUrl(settings(base))).toBe(expected);
  });

  it.each([
    ['http://localhost:8081/demo-apps/rooms/p', [], true],
    ['http://localhost:8080/demo-apps/rooms/p', [], false],
    ['https://localhost:8081/demo-apps/rooms/p', [], false],
    ['https://apps.partner.example/crm', [], false],
    ['https://apps.partner.example/crm', ['https://apps.partner.example'], true],
    ['not an address', [], false],
  ])('allows %s with the further origins %j: %s', (address, origins, allowed) => {
    expect(isAllowedWebAddress(settings('http://localhost:8080/', origins), address)).toBe(allowed);
  });

  it.each([
    ['http://h/demo-apps/rooms/p/booking', 'http://h/demo-apps/rooms', true],
    ['http://h/demo-apps/rooms/', 'http://h/demo-apps/rooms', true],
    ['http://h/demo-apps/rooms', 'http://h/demo-apps/rooms', true],
    ['http://h/demo-apps/roomsX/p', 'http://h/demo-apps/rooms', false],
    ['http://h/demo-apps/canteen', 'http://h/demo-apps/rooms', false],
    ['http://other/demo-apps/rooms/p', 'http://h/demo-apps/rooms', false],
    ['https://apps.example/anything', 'https://apps.example', true],
  ])('finds %s inside %s: %s', (address, base, inside) => {
    expect(isInside(address, base)).toBe(inside);
  });
});
