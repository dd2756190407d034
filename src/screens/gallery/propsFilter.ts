function propertyOf(item: unknown, property: string): unknown {
  if (item === null || item === undefined) return undefined;
  return (item as Record<string, unknown>)[property];
}

/**
 * A text filter for list views: keeps, in their order, the items of which at least one named property
 * contains its filter text, ignoring case. Anything that is not a list comes back unchanged.
 */
export function propsFilter<T>(items: T[], props: Record<string, unknown>): T[];
export function propsFilter<T>(items: T, props: Record<string, unknown>): T;
export function propsFilter(items: unknown, props: Record<string, unknown>): unknown {
  if (!Array.isArray(items)) return items;
  const filters = Object.entries(props ?? {}).map(([property, text]) => ({
    property,
    text: String(text ?? "").toLowerCase(),
  }));
  return items.filter((item) =>
    filters.some(({ property, text }) => {
      const value = propertyOf(item, property);
      // A missing value does not match, rather than failing the whole filter.
      if (value === undefined || value === null) return false;
      return String(value).toLowerCase().includes(text);
    }),
  );
}
