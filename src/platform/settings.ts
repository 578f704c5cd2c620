import { type BuildSettings, readBuildSettings } from "./build-settings";

/** The settings this build was made with. */
export const settings: BuildSettings = readBuildSettings(import.meta.env);
