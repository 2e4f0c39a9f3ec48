/**
 * The access tokens the server refused as not authorised (401/403). Each is remembered until its
 * sign-out has run once, so that overlapping refusals of several accounts each sign their own
 * account out, and a late refusal of an account already signed out changes nothing, unless a
 * sign-in has made that token current again since.
 */
export class RefusedTokens {
  private readonly awaiting = new Set<string>();
  private readonly signedOut = new Set<string>();

  /** A request sent with this token was refused. */
  refused(token: string): void {
    if (token === '' || this.signedOut.has(token)) return;
    this.awaiting.add(token);
  }

  /** A request sent with this token was answered 200: the server accepts it again. */
  accepted(token: string): void {
    this.awaiting.delete(token);
  }

  /** Whether this token was refused and its account has not been signed out since. */
  awaitsSignOut(token: string | undefined): boolean {
    return token !== undefined && this.awaiting.has(token);
  }

  /** The account of this token is being signed out; later refusals of it do nothing. */
  signingOut(token: string): void {
    this.awaiting.delete(token);
    this.signedOut.add(token);
  }

  /** A sign-in has made this token current again: its refusals count anew. */
  signedIn(token: string): void {
    this.signedOut.delete(token);
  }
}
