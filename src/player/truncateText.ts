/** A name longer than `max` characters becomes "..." followed by its first `max` characters. */
export function truncateText(text: string, max: number): string {
  // Counted by code points so a character outside the basic plane is never cut in half.
  const chars = Array.from(text);
  if (chars.length <= max) return text;
  return `...${chars.slice(0, max).join('')}`;
}
