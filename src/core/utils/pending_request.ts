import { useState } from 'react';

export interface PendingRequest {
  /** True when the request may be sent, as none of this form is pending; it is pending from now. */
  start(): boolean;
  /** Its outcome has arrived. */
  end(): void;
}

/**
 * Keeps a form from sending again while its request is pending. The flag is set at once, so that
 * clicks in one task, before any overlay is painted, send one request.
 */
export function usePendingRequest(): PendingRequest {
  const [request] = useState<PendingRequest>(() => {
    let pending = false;
    return {
      start: () => {
        if (pending) return false;
        pending = true;
        return true;
      },
      end: () => {
        pending = false;
      },
    };
  });
  return request;
}
