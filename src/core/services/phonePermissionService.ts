import { showConfirmDialog } from '../../platform/dialogs';
import {
  MethodChannel,
  MissingPluginError,
  PlatformChannelError,
} from '../../platform/methodChannel';
import { snackbars } from '../../platform/snackbar';

/** What the Android host answers to a check or a request. */
type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied';

/** The values by which the two permission requests differ. */
export interface PhonePermissionRequest {
  readonly checkMethod: string;
  readonly requestMethod: string;
  readonly dialogTitle: string;
  readonly dialogText: string;
  /** Shown after Android's prompt was refused. */
  readonly refusalText: string;
}

const channel = new MethodChannel('quorvanta_crm/phone_permissions');

const CALL_LOGS: PhonePermissionRequest = {
  checkMethod: 'checkCallLogPermission',
  requestMethod: 'requestCallLogPermission',
  dialogTitle: 'Allow call-log access?',
  dialogText:
    'Quorvanta asks Android for read-only access to call history and phone state so it can match assigned leads and identify the SIM used. It does not edit or delete your call history.',
  refusalText: 'You can allow read-only call-log access later from the Call Logs screen.',
};

const DIRECT_CALL: PhonePermissionRequest = {
  checkMethod: 'checkDirectCallPermission',
  requestMethod: 'requestDirectCallPermission',
  dialogTitle: 'Allow SIM calling?',
  dialogText:
    'Quorvanta asks Android only for permission to place the SIM call you choose. It does not start calls in the background.',
  refusalText: 'You can allow SIM calling later when you are ready to call a lead.',
};

/** No answer, or a text the host should not send, is treated like a plain refusal. */
function readStatus(answer: unknown): PermissionStatus {
  if (answer === 'granted' || answer === 'permanentlyDenied') return answer;
  return 'denied';
}

function showBottomSnackbar(title: string, message: string): void {
  snackbars.show({ title, message, position: 'bottom' });
}

/**
 * Asks the Android host for the phone permissions, explaining each one before Android's own
 * prompt. Keeps no state: every request checks again, so changes made in the system settings
 * are seen at the next request. Callers only learn true (granted) or false.
 */
export class PhonePermissionService {
  /** Before reading the call history. */
  static async requestForCallLogs(): Promise<boolean> {
    return PhonePermissionService._request(CALL_LOGS);
  }

  /** Before every direct SIM call. */
  static async requestForDirectCall(): Promise<boolean> {
    return PhonePermissionService._request(DIRECT_CALL);
  }

  static async _request(permission: PhonePermissionRequest): Promise<boolean> {
    try {
      const checked = readStatus(await channel.invoke(permission.checkMethod));
      switch (checked) {
        case 'granted':
          return true;
        case 'permanentlyDenied':
          await PhonePermissionService._offerAppSettings();
          return false;
        case 'denied':
          break;
      }

      const goOn = await showConfirmDialog({
        title: permission.dialogTitle,
        message: permission.dialogText,
        cancelLabel: 'Not now',
        confirmLabel: 'Continue',
        testID: 'permission-explanation-dialog',
      });
      if (!goOn) return false;

      const requested = readStatus(await channel.invoke(permission.requestMethod));
      switch (requested) {
        case 'granted':
          return true;
        case 'permanentlyDenied':
          await PhonePermissionService._offerAppSettings();
          return false;
        case 'denied':
          showBottomSnackbar('Permission not granted', permission.refusalText);
          return false;
      }
    } catch (error) {
      if (error instanceof MissingPluginError) {
        showBottomSnackbar(
          'Android permission unavailable',
          'This feature requires the Quorvanta Android app.',
        );
        return false;
      }
      if (error instanceof PlatformChannelError) {
        showBottomSnackbar(
          'Permission request failed',
          'Android could not complete the permission request. Please try again.',
        );
        return false;
      }
      throw error;
    }
  }

  /**
   * Android no longer shows its prompt once the user refused for good; only the settings page
   * can grant the permission then. The caller answers false either way and checks again next time.
   */
  static async _offerAppSettings(): Promise<void> {
    const open = await showConfirmDialog({
      title: 'Enable permission in Settings',
      message:
        'Android is no longer showing the Phone permission prompt. Open app settings, enable Phone permission for Quorvanta, then try again.',
      cancelLabel: 'Cancel',
      confirmLabel: 'Open settings',
      testID: 'permission-settings-dialog',
    });
    if (!open) return;
    try {
      await channel.invoke('openAppSettings');
    } catch (error) {
      // A missing handler is left to the caller, which reports it like any other channel call.
      if (!(error instanceof PlatformChannelError)) throw error;
      showBottomSnackbar(
        'Unable to open Settings',
        'Open Android Settings and choose Apps > Quorvanta > Permissions.',
      );
    }
  }
}
