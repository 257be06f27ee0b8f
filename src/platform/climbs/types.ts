import type { ClimbItem, ClimbSummary, IssuedBatch, IssueRequest, ItemResult } from '../../../functions/src/climbs/wire';

export type { AnswerItem, Boost, ClimbItem, ClimbSummary, IssuedBatch, IssuedBody, IssuedQuestion, IssueRequest, ItemResult } from '../../../functions/src/climbs/wire';

/** The server's answer to a climb's items, one result per item, and each climb as it now stands. */
export interface ClimbReceipt {
  results: ItemResult[];
  climbs: Record<string, ClimbSummary>;
}

/**
 * The climb functions: the only way a height other players see is written. Questions of a
 * climb come signed from the server; its answers go back to it, which checks them.
 * Absent on the embedded backend, where the device's own lists are the shared ones.
 */
export interface ClimbService {
  questions(request: IssueRequest): Promise<IssuedBatch>;
  send(items: readonly ClimbItem[]): Promise<ClimbReceipt>;
}

/** The server refused the request itself (not an item of it): sending it again would not help. */
export class ClimbRequestRefused extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ClimbRequestRefused';
  }
}
