// The item a test expects at a place in a list, failing with what the list held when it is not
// there, so that the assertions after it read a value rather than a maybe.
export function itemAt<T>(list: readonly T[], index: number): T {
  const item = list[index];
  if (item === undefined)
    throw new Error(`no item at ${index} in a list of ${list.length}: ${JSON.stringify(list)}`);
  return item;
}
