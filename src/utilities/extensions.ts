/** Reading a text as a truth value: "true" and "1" (any case) are true, everything else false. */
export const ToBool = {
  toBool(text: string): boolean {
    const lower = text.toLowerCase();
    return lower === 'true' || lower === '1';
  },
};

export const ListExtensions = {
  /** For each element of `other`, in order, removes the first equal element of `list`; changes `list` in place. */
  removeAll<T>(list: T[], other: readonly T[]): T[] {
    for (const element of other) {
      const index = list.indexOf(element);
      if (index >= 0) list.splice(index, 1);
    }
    return list;
  },

  /** The repeated occurrences: a copy without each distinct element's first occurrence (1,2,2,3,3,3 gives 2,3,3). */
  getDupes<T>(list: readonly T[]): T[] {
    // Every occurrence after an element's first, in order; one Set decides sameness for both steps, so an
    // element that indexOf cannot find (NaN) never takes another element's place.
    const seen = new Set<T>();
    return list.filter((element) => seen.has(element) || (seen.add(element), false));
  },
};
