// The device-information port's shape, shared by the native and web versions.

export type DeviceInfo = {
  /** The phone's model name ("Pixel 7"). */
  model: string;
  /** The device (design) name ("panther"). */
  device: string;
  /** The hardware name. */
  hardware: string;
};

/** The first value that is a text with something in it, else the fallback. */
export function firstText(values: readonly unknown[], fallback: string): string {
  for (const value of values) {
    const trimmed = typeof value === 'string' ? value.trim() : '';
    if (trimmed) return trimmed;
  }
  return fallback;
}
