import { MethodChannel, PlatformException, MissingPluginException } from '../channels/methodChannel';
import {
  isNdPermissionStatus,
  type NdPermissionKind,
  type NdPermissionStatus,
  type PermissionPlatform,
} from './permissions';

export const permissionChannelName = 'com.nordavel.velmora/permissions';

/** The shell's state names; a limited grant and a provisional one both count as limited. */
function statusOf(reply: unknown): NdPermissionStatus | null {
  if (reply === 'provisional') return 'limited';
  return isNdPermissionStatus(reply) ? reply : null;
}

/**
 * The Android shell's permission plugin, reached over one method channel: "status" and "request"
 * take {"kind"} and answer the state's name; "openSettings" answers whether the page opened.
 */
export class ShellPermissions implements PermissionPlatform {
  private readonly channel = new MethodChannel(permissionChannelName);

  async status(kind: NdPermissionKind): Promise<NdPermissionStatus | null> {
    return statusOf(await this.channel.invokeMethod('status', { kind }));
  }

  async request(kind: NdPermissionKind): Promise<NdPermissionStatus | null> {
    return statusOf(await this.channel.invokeMethod('request', { kind }));
  }

  async openSettings(): Promise<boolean> {
    try {
      return (await this.channel.invokeMethod('openSettings')) === true;
    } catch (error) {
      if (error instanceof PlatformException || error instanceof MissingPluginException) return false;
      throw error;
    }
  }
}
