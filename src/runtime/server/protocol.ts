/**
 * Wire format between the client runtime and the app server: JSON over HTTP.
 *
 * POST {base}api/op    OperationRequest  -> OperationResponse   (actions, create, commit, delete, rollback)
 * POST {base}api/sync  SyncRequest       -> SyncResponse        (device database refresh, one at a time)
 * GET  {base}api/session                 -> SessionInfo
 * POST {base}api/ops   BatchRequest      -> BatchResponse       (consecutive calls of one run, sent together)
 * GET  {base}api/session?sync=all        -> StartResponse       (the start: session and whole sync in one)
 * GET  {base}filedownload?guid=ID[&thumb=true]
 * Errors: non-2xx with ErrorResponse.
 */

/** A primitive as it travels: decimals and dates are tagged so that they keep their kind. */
export type WireValue = null | boolean | string | { $dec: string } | { $date: string };

export interface ObjectRecord {
  guid: string;
  entity: string;
  attributes: Record<string, WireValue>;
  /** Association name -> target identifier, or null for an empty reference. */
  references: Record<string, string | null>;
}

export type WireParameter =
  { kind: 'primitive'; value: WireValue } | { kind: 'object'; guid: string | null } | { kind: 'list'; guids: string[] };

export type WireResult =
  | { kind: 'none' }
  | { kind: 'primitive'; value: WireValue }
  | { kind: 'object'; guid: string | null }
  | { kind: 'list'; guids: string[] };

export interface OperationRequest {
  /** 22-character identifier of the call site. */
  operationId: string;
  parameters: Record<string, WireParameter>;
  /** Every object the parameters carry, with the objects their references lead to. */
  objects: ObjectRecord[];
}

export interface OperationResponse {
  result: WireResult;
  /** Objects the operation created or changed; the client merges them into its store. */
  changed: ObjectRecord[];
  deleted: string[];
}

export interface SyncRequest {
  /** Committed, not yet synchronised objects of mirrored entities. */
  objects: ObjectRecord[];
  /** `all`: the whole device database for this session; otherwise the identifiers to bring back. */
  refresh: 'all' | string[];
}

export interface SyncResponse {
  objects: ObjectRecord[];
  deleted: string[];
}

/**
 * Server action calls that follow one another in a flow, sent together: the server runs them in order, each as
 * it runs alone (the same checks and limits), and stops at the first that fails. It runs none whose objects an
 * earlier call of the batch changed or deleted (the device would have sent them otherwise): that one and those
 * after it are not run, and the device sends them again itself.
 */
export interface BatchRequest {
  calls: OperationRequest[];
}

export type BatchAnswer = { answer: OperationResponse } | { status: number; error: ErrorResponse['error'] } | { notRun: true };

export interface BatchResponse {
  answers: BatchAnswer[];
}

/** The session with the synchronisation of the whole device database (no objects sent), as the start asks for it. */
export interface StartResponse extends SessionInfo {
  sync: SyncResponse;
}

export interface SessionInfo {
  guest: boolean;
  /** Identifier of the signed-in account, or null for a guest. */
  userGuid: string | null;
  roles: string[];
  /** Language code of the session ("en_US" or "zh_CN"). */
  language: string;
}

export interface ErrorResponse {
  error: { code: string; message: string };
}
