import { serviceCall } from '@/pages/base/serviceCall';
import { replyData } from '@/model/replyData';
import { UserInfo } from '@/model/userInfo';
import { stringifyJson } from '@/platform/json/json';
import type { BuildContext } from '@/platform/nav/navigator';
import { WebAPI } from '@/support/api/webApi';
import { DialogUtils } from '@/utils/dialogUtils';
import { LaunchUtils } from '@/utils/launchUtils';
import { log } from '@/platform/log';
import { RouterUtils } from '@/utils/routerUtils';

export const JD_APP_LINK_PREFIX = 'openApp.jdMobile://virtual?params=';

/** Platform code of JD; every other code takes the Pinduoduo path. */
export const MALL_JD = 1;

/**
 * The JD app link that opens `url` inside the JD app. The parameters go through the JSON writer,
 * so a quote or backslash in the address stays inside its string.
 */
export function jdAppLink(url: string): string {
  const params = stringifyJson({
    category: 'jump',
    des: 'm',
    sourceValue: 'babel-act',
    sourceType: 'babel',
    url,
    M_sourceFrom: 'H5',
    msf_type: 'click',
  });
  return JD_APP_LINK_PREFIX + encodeURIComponent(params);
}

export interface ConvertRequest {
  convertData: string;
  /** 1 from the goods detail, 2 from a marketplace banner. */
  convertType: number;
  /** Sent as `queryMallType`; also picks the JD or the other path. */
  mallType: number;
}

/** Opens a link through the link service; a launcher that fails counts as "could not open". */
export async function launch(
  context: BuildContext | null,
  link: string,
  useWebView = true,
): Promise<boolean> {
  try {
    return await LaunchUtils.appLaunchUrl(context, link, { useWebView });
  } catch (e) {
    log.debug('跳转失败 url=' + link, String(e));
    return false;
  }
}

/**
 * Turns an item or banner into the marketplace's own link and opens it. Logged out, it opens the
 * login page and stops. Failures end quietly: the screens show nothing for them.
 */
export async function convertAndOpen(context: BuildContext | null, request: ConvertRequest): Promise<void> {
  if (!UserInfo.isLogin) {
    RouterUtils.gotoLogin(context);
    return;
  }
  const reply = await serviceCall(
    'rebate: link conversion',
    () => WebAPI().convertUrl(request.convertData, request.convertType, request.mallType),
    // The reply's code says nothing here: a link in its data opens whatever the code.
    { overlay: true, dataWhateverCode: true, context },
  );
  if (!reply.ok) return;
  const link = replyData.convertUrl.of(reply.value);
  const url = link?.url ?? '';
  if (link === null || url === '') return;
  const h5Url = link.h5Url ?? '';

  const openWithFallback = async () => {
    if (!(await launch(context, url))) await launch(context, h5Url, false);
  };

  if (link.permissionJump === true) {
    DialogUtils.showAlertDialog(() => void openWithFallback(), context);
    return;
  }
  if (request.mallType === MALL_JD) {
    // Without the JD app the converted link itself opens, never the web fallback.
    if (!(await launch(context, jdAppLink(url)))) void launch(context, url);
    return;
  }
  await openWithFallback();
}
