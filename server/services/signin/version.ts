// The version check of the sign-in page: the published version, and the text that asks for an
// update.
import type { HandlerGroup } from "../types.ts";
import { T } from "./texts.ts";

export const versionHandlers: HandlerGroup = {
  VersionCheck(_req, call) {
    return { Version: call.deps.settings.publishedVersion, Msg: T.versionMessage };
  },
};
