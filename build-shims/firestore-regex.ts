/**
 * Stands in for the `re2js` package inside the Firestore client. The client imports it only to evaluate
 * the regular-expression functions of pipeline queries on the device (`like`, `regex_contains`,
 * `regex_match`), which this app never builds; the package itself is 45 kB of the start-up bundle
 * (gzip). The same two operations are served by the platform's regular expressions, so a pipeline
 * would still work, only without RE2's guarantee of linear time.
 */
export class RE2JS {
  private constructor(private readonly pattern: RegExp, private readonly whole: RegExp) {}

  /** Throws on a pattern the platform cannot read, as RE2JS does on one it cannot read. */
  static compile(pattern: string): RE2JS {
    return new RE2JS(platformRegExp(pattern), platformRegExp(`^(?:${pattern})$`));
  }

  /** The whole input matches. */
  matches(input: string): boolean {
    return this.whole.test(input);
  }

  /** The pattern occurs somewhere in the input. */
  test(input: string): boolean {
    return this.pattern.test(input);
  }
}

function platformRegExp(source: string): RegExp {
  try {
    return new RegExp(source, 'u');
  } catch {
    return new RegExp(source);
  }
}
