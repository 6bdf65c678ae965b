/**
 * index.html draws the splash picture itself, before any script has arrived; the splash screen,
 * drawn the same way, takes its place.
 */
export function takeOverBootSplash(): void {
  document.getElementById('boot-splash')?.remove();
  document.getElementById('boot-fonts')?.remove();
}
