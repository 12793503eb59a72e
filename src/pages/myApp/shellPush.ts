import { UserInfo } from '@/model/userInfo';
import { appConfig, RELEASE_BUILD } from '@/platform/config';
import { debugLog } from '@/platform/log';
import type { BuildContext } from '@/platform/nav/navigator';
import { currentPlatform } from '@/platform/platform';
import type { PushEvent, PushPayload, PushPlugin } from '@/platform/plugins/push/definitions';
import { Domain } from '@/support/api/domain';
import { WebAPI } from '@/support/api/webApi';
import { RouterUtils } from '@/utils/routerUtils';
import { pushActionOf } from './pushAction';
import { logFailure } from './shellFailure';

/** The push SDK's four events; only a tapped notification does something. */
export function listenForPush(push: PushPlugin, onOpened: (payload: PushPayload) => void): void {
  const handlers: Record<PushEvent, (payload: PushPayload) => void> = {
    notificationReceived: (p) => debugLog('onReceiveNotification:', p),
    notificationOpened: onOpened,
    customMessageReceived: (p) => debugLog('onReceiveMessage:', p),
    notificationAuthorization: (p) => debugLog('onReceiveNotificationAuthorization:', p),
  };
  const events = Object.keys(handlers) as PushEvent[];
  Promise.all(events.map((e) => push.addListener(e, handlers[e]))).catch(() =>
    debugLog('Failed to get platform version.'),
  );
}

/**
 * The push SDK's set-up on `channel`, none of it waited for: the registration id is bound to a
 * logged-in account; on iOS the launch notification is followed, the tag set and the badge cleared.
 */
export function setUpPush(push: PushPlugin, channel: string, onLaunch: (payload: PushPayload) => void): void {
  push
    // A shipped app on the push service's development environment would get no notifications.
    .setup({ appKey: appConfig.sdkAppKey, channel, production: RELEASE_BUILD, debug: !RELEASE_BUILD })
    .catch(logFailure('push setup'));
  push.applyPushAuthority({ sound: true, alert: true, badge: true }).catch(logFailure('push authority'));
  push
    .getRegistrationID()
    .then(({ registrationId }) => {
      debugLog(`registrationId: ${registrationId}`);
      if (UserInfo.isLogin)
        WebAPI().user_addJGBindUser(registrationId).catch(logFailure('user_addJGBindUser'));
    })
    .catch(logFailure('getRegistrationID'));
  if (currentPlatform() === 'ios') {
    push
      .getLaunchAppNotification()
      .then(({ notification }) => {
        if (notification) onLaunch(notification);
      })
      .catch((e: unknown) => debugLog(`getLaunchAppNotification error: ${String(e)}`));
    push.setTags({ tags: [Domain().pushTag] }).catch(logFailure('setTags'));
    push.setBadge({ badge: 0 }).catch(logFailure('setBadge'));
  }
}

/** A tapped notification: its action, read the platform's way. */
export function onOpenNotification(context: BuildContext | null, payload: PushPayload): void {
  debugLog('onOpenNotification:', payload);
  followPushAction(context, pushActionOf(payload, currentPlatform()));
}

/** The notification that started the app (iOS). */
export function onLaunchNotification(context: BuildContext | null, payload: PushPayload): void {
  debugLog('getLaunchAppNotification:', payload);
  const action = pushActionOf(payload, 'ios');
  // A launch notification without an action is this handler's failure, printed as such.
  if (action === null) debugLog('getLaunchAppNotification error: the notification carries no action');
  else followPushAction(context, action);
}

function followPushAction(context: BuildContext | null, action: string | null): void {
  if (action === null) return;
  debugLog(`action = ${action}`);
  if (action !== 'message') return;
  import('./messagePage')
    .then((m) => RouterUtils.gotoPage(context, new m.MessagePage()))
    .catch(logFailure('message page'));
}
