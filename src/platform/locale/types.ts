/** The device's preferred languages as BCP 47 tags ("hi-IN", "en-GB"), most preferred first. */
export type DeviceLanguages = () => readonly string[];
