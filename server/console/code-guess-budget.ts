import { codeLifetimeMs, codeSpace } from '../store/sign-in-codes';

/**
 * The wrong guesses that name no address, across every client together. Such a guess is
 * checked against every live code, so no limit per source address bounds it: a stranger
 * with many addresses would otherwise try codes as fast as the server answers.
 *
 * The arithmetic: a guess tried while `live` codes are live hits one of them with a chance of
 * at most live / codeSpace. Over any span of one code lifetime, the chance that some code is
 * guessed is at most the sum of `live` over the wrong guesses of that span, divided by
 * codeSpace. Keeping that sum within codeSpace / 10,000 (100 for six digits) keeps the
 * chance within 1 in 10,000, whatever the number of clients: with one live code that is 100
 * wrong guesses per lifetime, with 20 live codes five. Past it, a code-only redeem is refused
 * until old guesses leave the window; a code typed with its address is limited per code and
 * still works, and so does the magic link once the window has room again.
 */
export class CodeGuessBudget {
  static readonly limit = codeSpace / 10_000;

  /** When each wrong guess came, and how many codes it was checked against. */
  private readonly spent: { at: number; live: number }[] = [];

  constructor(private readonly now: () => number) {}

  /** Whether a guess checked against `live` codes may be tried now. */
  allows(live: number): boolean {
    return this.total() + live <= CodeGuessBudget.limit;
  }

  /** Notes a wrong guess that was checked against `live` codes. */
  charge(live: number): void {
    if (live > 0) this.spent.push({ at: this.now(), live });
  }

  private total(): number {
    const since = this.now() - codeLifetimeMs;
    while (this.spent.length > 0 && this.spent[0].at <= since) this.spent.shift();
    return this.spent.reduce((sum, guess) => sum + guess.live, 0);
  }
}
