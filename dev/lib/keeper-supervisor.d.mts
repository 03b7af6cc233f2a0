export interface SupervisedKeeper {
  /** How often the keeper was started again. */
  restarts(): number;
  stop(): Promise<void>;
}

export function superviseKeeper(options: {
  projectId: string;
  script?: string;
  env?: NodeJS.ProcessEnv;
  delaysMs?: readonly number[];
  log?: (message: string) => void;
  /** After each keeper's first build, the first one's included. */
  onReady?: () => void;
  /** The keeper's output kept off this process's (tests). */
  silent?: boolean;
}): Promise<SupervisedKeeper>;
