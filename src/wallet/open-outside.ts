/** Opens an outside address in a new window that gets no reference back and no referrer. */
export function openOutside(url: string): void {
  window.open(url, "_blank", "noopener,noreferrer");
}
