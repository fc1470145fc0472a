import { DeferredModule, useDeferredModule } from "../../helpers/deferred_module";
import { useRead } from "../../../platform/provider/provider_scope";
import { ValueToken } from "../../../platform/provider/value_scope";
import type { MasteranSessionService } from "./masteran_session_service";

/**
 * The app's masteran sessions, made once the first frame is on screen: their code is no part
 * of that frame, and a daily start is due a moment later just as well.
 */
export const MasteranSessions = new ValueToken<DeferredModule<MasteranSessionService>>(
  "MasteranSessions",
);

/**
 * The sessions' service, or undefined until it is made. While `wanted`, a use makes it if
 * start-up has not yet.
 */
export function useMasteranSessions(wanted = true): MasteranSessionService | undefined {
  return useDeferredModule(useRead(MasteranSessions), wanted);
}
