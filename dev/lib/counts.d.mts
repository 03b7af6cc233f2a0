/**
 * One result shape for every runner, so that summary can add them up whichever function read the
 * exit code or report.
 */
export interface RunnerCounts {
  name: string;
  passed: number;
  failed: number;
  skipped: number;
  /**
   * Already included in passed; adding it again would count those tests twice.
   */
  flaky?: number;
  /** Tests that passed only on a retry, by name. */
  flakyTests?: string[];
}

export declare function checkCounts(name: string, code: number): RunnerCounts;
export declare function vitestCounts(reportPath: string, code: number): RunnerCounts;
export declare function playwrightCounts(reportPath: string, code: number): RunnerCounts;
export declare function summary(results: RunnerCounts[]): { text: string; failed: number };
