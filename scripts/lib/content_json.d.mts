/** A field path in the form the generator's messages use: `activities[2].cards[0].title`. */
export function fieldPath(segments: readonly (string | number)[]): string;

/**
 * The parsed description, or the problems that keep it from being read (a byte-order mark,
 * invalid JSON, a key repeated in one object), each as "<file>: <field path>: <reason>".
 */
export function parseContentJson(
  text: string,
  file?: string,
): { value: unknown; problems: [] } | { value: undefined; problems: string[] };
