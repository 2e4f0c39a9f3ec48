import type { ShareOutcome, ShareRequest, ShareSheet } from './share';

/** Records what was shared and answers with a chosen outcome. */
export class FakeShareSheet implements ShareSheet {
  readonly shared: ShareRequest[] = [];

  constructor(private readonly outcome: ShareOutcome = 'sheet') {}

  async share(request: ShareRequest): Promise<ShareOutcome> {
    this.shared.push(request);
    return this.outcome;
  }
}
