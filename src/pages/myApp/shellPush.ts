import { UserInfo } from '@/model/userInfo';
import { appConfig, RELEASE_BUILD } from '@/platform/config';
import { log } from '@/platform/log';
import type { BuildContext } from '@/platform/nav/navigator';
import { currentPlatform } from '@/platform/platform';
import type { PushEvent, PushPayload, PushPlugin } from '@/platform/plugins/push/definitions';
import { Domain } from '@/support/api/domain';
import { WebAPI } from '@/support/api/webApi';
import { RouterUtils } from '@/utils/routerUtils';
import { pushActionOf } from './pushAction';

/** The push SDK's four events; only a tapped notification does something. */
export function listenForPush(push: PushPlugin, onOpened: (payload: PushPayload) => void): void {
  const handlers: Record<PushEvent, (payload: PushPayload) => void> = {
    notificationReceived: (p) => log.debug('onReceiveNotification:', p),
    notificationOpened: onOpened,
    customMessageReceived: (p) => log.debug('onReceiveMessage:', p),
    notificationAuthorization: (p) => log.debug('onReceiveNotificationAuthorization:', p),
  };
  const events = Object.keys(handlers) as PushEvent[];
  Promise.all(events.map((e) => push.addListener(e, handlers[e]))).catch(() =>
    log.debug('Failed to get platform version.'),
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
    .catch(log.failure('push setup'));
  push.applyPushAuthority({ sound: true, alert: true, badge: true }).catch(log.failure('push authority'));
  push
    .getRegistrationID()
    .then(({ registrationId }) => {
      log.debug(`registrationId: ${registrationId}`);
      if (UserInfo.isLogin)
        WebAPI().user_addJGBindUser(registrationId).catch(log.failure('user_addJGBindUser'));
    })
    .catch(log.failure('getRegistrationID'));
  if (currentPlatform() === 'ios') {
    push
      .getLaunchAppNotification()
      .then(({ notification }) => {
        if (notification) onLaunch(notification);
      })
      .catch((e: unknown) => log.debug(`getLaunchAppNotification error: ${String(e)}`));
    push.setTags({ tags: [Domain().pushTag] }).catch(log.failure('setTags'));
    push.setBadge({ badge: 0 }).catch(log.failure('setBadge'));
  }
}

/** A tapped notification: its action, read the platform's way. */
export function onOpenNotification(context: BuildContext | null, payload: PushPayload): void {
  log.debug('onOpenNotification:', payload);
  followPushAction(context, pushActionOf(payload, currentPlatform()));
}

/** The notification that started the app (iOS). */
export function onLaunchNotification(context: BuildContext | null, payload: PushPayload): void {
  log.debug('getLaunchAppNotification:', payload);
  const action = pushActionOf(payload, 'ios');
  // A launch notification without an action is this handler's failure, printed as such.
  if (action === null) log.debug('getLaunchAppNotification error: the notification carries no action');
  else followPushAction(context, action);
}

function followPushAction(context: BuildContext | null, action: string | null): void {
  if (action === null) return;
  log.debug(`action = ${action}`);
  if (action !== 'message') return;
  import('./messagePage')
    .then((m) => RouterUtils.gotoPage(context, new m.MessagePage()))
    .catch(log.failure('message page'));
}
