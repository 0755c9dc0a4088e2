/** One screen on the stack: the name and arguments it was opened with. */
export interface RouteEntry {
  readonly key: string;
  readonly name: string;
  readonly args: unknown;
}
