/** What a user can send to the team: a registration of a place, a suggestion of one, or a message. */
export const CONTRIBUTION_KINDS = ['registration', 'suggestion', 'feedback'] as const;

export type ContributionKind = (typeof CONTRIBUTION_KINDS)[number];

export function isContributionKind(value: unknown): value is ContributionKind {
  return (CONTRIBUTION_KINDS as readonly unknown[]).includes(value);
}
