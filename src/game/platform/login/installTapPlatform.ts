// Puts the TapTap platform's flows in place when the run targets TapTap: the
// login and compliance flow behind the loading screen's start control, the
// native callbacks it answers, the loading screen's cloud-save panel, and, in
// a browser (no native activity), the stand-ins that answer the native calls:
// the login dialog with its compliance results and the cloud record kept in
// local storage. On the plain platform nothing is installed and the loading
// screen's start control works on its own.

import Global, { GamePlatform } from '../../core/Global';
import { setCloudPanelOpener, setTapLoginFlow } from '../../core/loading/loading';
import { setNativeHandlers } from '../../core/loading/nativeCallbacks';
import { openCloudPanel } from '../cloud/CloudSavePanel';
import { CloudRecordStandIn } from '../cloud/CloudRecordStandIn';
import { BrowserActivityStandIn, getNativeBridge } from '../../core/nativeBridge';
import { installTapLoginDialog } from './TapLoginDialog';
import { TapLoginFlow } from './TapLoginFlow';
import { TapSdkStandIn } from './TapSdkStandIn';

export interface TapPlatform {
  flow: TapLoginFlow;
  /** The stand-ins, when the bridge is the browser's. */
  login: TapSdkStandIn | null;
  cloud: CloudRecordStandIn | null;
  uninstall(): void;
}

let installed: TapPlatform | null = null;

/** The installed platform (tests and the development console). */
export function getTapPlatform(): TapPlatform | null {
  return installed;
}

/** Installs the flows (and stand-ins) for TapTap; returns null on another platform. */
export function installTapPlatform(platform: GamePlatform = Global.CC_PLATFORM): TapPlatform | null {
  installed?.uninstall();
  installed = null;
  if (platform !== GamePlatform.Taptap) return null;
  const flow = new TapLoginFlow();
  setTapLoginFlow((screen) => flow.onTapLogin(screen));
  setCloudPanelOpener((screen) => void openCloudPanel(screen));
  setNativeHandlers({
    onTapTapLoginSuccess: () => flow.onTapTapLoginSuccess(),
    onTapTapComplianceCallback: (code, msg) => flow.onTapTapComplianceCallback(code, msg),
    onTapAgeRangeResult: (age) => flow.onTapAgeRangeResult(age),
    onTapRemainingTimeResult: (s) => flow.onTapRemainingTimeResult(s),
    onTapPaymentCheckResult: (status) => flow.onTapPaymentCheckResult(status),
    onTapSubmitPaymentResult: (ok) => flow.onTapSubmitPaymentResult(ok),
  });

  const bridge = getNativeBridge();
  let login: TapSdkStandIn | null = null;
  let cloud: CloudRecordStandIn | null = null;
  let stopDialog = () => {};
  if (bridge instanceof BrowserActivityStandIn) {
    login = new TapSdkStandIn(bridge);
    cloud = new CloudRecordStandIn(bridge);
    const l = login;
    const c = cloud;
    bridge.onCall = (call) => {
      if (!l.handle(call)) c.handle(call);
    };
    stopDialog = installTapLoginDialog(login);
    // the stand-ins' scripts, for browser tests and the development console
    (globalThis as Record<string, unknown>).__tapStandIn = { login, cloud };
  }
  installed = {
    flow,
    login,
    cloud,
    uninstall: () => {
      stopDialog();
      if (bridge instanceof BrowserActivityStandIn) bridge.onCall = null;
      delete (globalThis as Record<string, unknown>).__tapStandIn;
      setTapLoginFlow(null);
      setCloudPanelOpener(null);
      setNativeHandlers({
        onTapTapLoginSuccess: undefined,
        onTapTapComplianceCallback: undefined,
        onTapAgeRangeResult: undefined,
        onTapRemainingTimeResult: undefined,
        onTapPaymentCheckResult: undefined,
        onTapSubmitPaymentResult: undefined,
      });
    },
  };
  return installed;
}

installTapPlatform();
