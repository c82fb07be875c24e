/**
 * `make` remembering its last arguments and result: a screen that draws again for other reasons
 * (a banner sliding) hands its list the same array, so the list draws nothing again.
 */
export function lastOf<A extends readonly unknown[], R>(
  make: (...args: A) => R,
): (...args: A) => R {
  let last: { args: A; result: R } | undefined;
  return (...args) => {
    const same =
      last !== undefined &&
      last.args.length === args.length &&
      last.args.every((arg, index) => Object.is(arg, args[index]));
    if (!same || last === undefined) last = { args, result: make(...args) };
    return last.result;
  };
}
