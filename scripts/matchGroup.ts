// A regular expression's captured group by number, for groups the pattern always fills: a
// pattern and its group numbers that drifted apart fail loudly instead of reading as "".
export function group(match: RegExpMatchArray | RegExpExecArray, index: number): string {
  const value = match[index];
  if (value === undefined) throw new Error(`no group ${index} in the match of ${match[0]}`);
  return value;
}
