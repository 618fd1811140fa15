// The import that makes the Lottie player a chunk of its own in the web build.
export function importLottiePlayer(): Promise<typeof import('./lottiePlayer')> {
  return import('./lottiePlayer');
}
