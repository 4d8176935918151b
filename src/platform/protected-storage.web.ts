/**
 * Protected storage in the browser. A browser offers scripts no store that only the app can read:
 * localStorage, sessionStorage and IndexedDB are open to any script on the page. The safe form for a
 * credential is therefore an HttpOnly cookie held by the server, which scripts never see. So this store
 * keeps values in memory only, for the life of the page; the signed-in session itself survives a
 * reload through the server's cookie, not through anything kept here.
 */
import { MemoryProtectedStorage } from './storage.js';

export class PageProtectedStorage extends MemoryProtectedStorage {}
