/** What a console line names of a failure: its kind only, since its message may carry personal data. */
export function errorName(e: unknown): string {
  return (e as { name?: string } | null)?.name ?? 'error';
}
