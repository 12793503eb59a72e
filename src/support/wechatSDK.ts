import type { PluginListenerHandle } from '@capacitor/core';
import { appConfig } from '@/platform/config';
import { log } from '@/platform/log';
import type { BuildContext } from '@/platform/nav/navigator';
import type { WechatPlugin, WechatResponse } from '@/platform/plugins/wechat/definitions';
import { Wechat } from '@/platform/plugins/wechat/index';
import { KEEPS_SEAMS, registerSeam } from '@/platform/testSeams';
import { Toast } from '@/library/toast';
import { replyData } from '@/model/replyData';
import { replyOutcome } from '@/support/api/callOutcome';
import { WebAPI } from '@/support/api/webApi';
import { resolveAssetForDensity } from '@/utils/images';

const SHARE_THUMBNAIL = 'assets/images/common/app_icon.png';
const SHARE_TITLE = '天天免费领外卖券';
const SHARE_DESCRIPTION = '每餐都省钱，返利可提现，更有免费霸王餐，和我一起在朵蓝栗享点外卖吧~';
/**
 * The order matters: `pay` collects the values in this order and unpacks them by position.
 */
const PAY_KEYS = ['partnerId', 'prepayId', 'packages', 'nonceStr', 'timeStamp', 'paySign'] as const;

type ResponseListener = (response: WechatResponse) => void;

/**
 * Builds a catch handler for calls nobody waits for: the failure goes to the debug log and is not
 * passed on.
 */
function ignore(what: string): (e: unknown) => void {
  return (e) => log.debug(`wechat: ${what} failed: ${String(e)}`);
}

/** An unguessable request mark, so only the caller's own authorisation reply is acted on. */
function freshState(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  // Padding keeps two digits per byte, so 10 becomes "0a" and 16 bytes give 32 characters in every
  // case.
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  // Works in chunks of 32768 bytes, because spreading a large image into one call can exceed the
  // engine's argument limit. For example, 70000 bytes go as 32768, 32768 and 4464.
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

export type AssetLoader = (path: string) => Promise<Uint8Array>;

async function fetchAsset(path: string): Promise<Uint8Array> {
  const reply = await fetch(path);
  // `fetch` also resolves on a status such as 404; without this check the error page would be
  // encoded as the thumbnail.
  if (!reply.ok) throw new Error(`${path}: HTTP ${reply.status}`);
  return new Uint8Array(await reply.arrayBuffer());
}

/**
 * Looked up at each share, so a replaced loader counts from the next one.
 */
let loadAsset: AssetLoader = fetchAsset;

// Node tests read the asset files from disk instead.
if (KEEPS_SEAMS)
  registerSeam('wechatAssets', {
    reset: () => (loadAsset = fetchAsset),
    replace: (loader: AssetLoader) => (loadAsset = loader),
  });

async function loadThumbnail(): Promise<string> {
  // Outside a browser there is no `devicePixelRatio`, and the ratio falls back to 1.
  const ratio = typeof devicePixelRatio === 'number' ? devicePixelRatio : 1;
  return bytesToBase64(await loadAsset(resolveAssetForDensity(SHARE_THUMBNAIL, ratio)));
}

class WechatSdkImpl {
  static _wechatSDK: WechatSdkImpl | undefined;
  private readonly _listeners = new Set<ResponseListener>();
  /**
   * Set as soon as the subscription is asked for, not when it succeeds, so calls made in the
   * meantime do not open a second one.
   */
  private _subscription: Promise<PluginListenerHandle> | null = null;
  /** Authorisations started here and not yet answered. */
  private readonly _pendingStates = new Set<string>();

  private constructor(private readonly _sdk: WechatPlugin) {}

  static _create(sdk: WechatPlugin = Wechat): WechatSdkImpl {
    return new WechatSdkImpl(sdk);
  }

  static {
    // A fresh bridge, listening anew.
    if (KEEPS_SEAMS) registerSeam('wechatSdk', { reset: () => (WechatSdkImpl._wechatSDK = undefined) });
  }

  /**
   * Returns before the registration is done, and a failure is only logged.
   */
  register(): void {
    this._sdk
      .registerApp({ appId: appConfig.wechatAppId, universalLink: appConfig.universalLink })
      .catch(ignore('register'));
  }

  async isWechatInstalled(): Promise<boolean> {
    return (await this._sdk.isInstalled()).installed;
  }

  /** Every response WeChat sends reaches every listener; returns the removal. */
  respStream(listener: ResponseListener): () => void {
    this._listen();
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /**
   * Starts a WeChat login and returns at once with the request's mark; the authorisation code
   * arrives through `onAuthCode` with that mark.
   */
  auth(): Promise<string> {
    this._listen();
    const state = freshState();
    this._pendingStates.add(state);
    this._sdk.sendAuth({ scope: ['snsapi_userinfo'].join(','), state }).catch((e: unknown) => {
      // A request that could not be sent will get no reply, so its state stops being pending.
      this._pendingStates.delete(state);
      ignore('auth')(e);
    });
    return Promise.resolve(state);
  }

  /**
   * Calls `onCode` once, with the code of the successful authorisation reply that carries `state`;
   * replies with another mark, repeated replies and failures change nothing. Returns the removal.
   */
  onAuthCode(state: string, onCode: (code: string) => void): () => void {
    const remove = this.respStream((r) => {
      // The pending check also covers two listeners on one state: the first uses it up and the
      // second ignores the same reply.
      if (r.type !== 'auth' || r.state !== state || !this._pendingStates.has(state)) return;
      // State and listener are gone before `onCode` runs, so the callback cannot be reached twice
      // even if it throws or causes another response.
      this._pendingStates.delete(state);
      remove();
      if (r.errorCode === 0) onCode(r.code ?? '');
    });
    return remove;
  }

  async shareInviteLink(context: BuildContext | null, codeType: number): Promise<void> {
    const installed = await WechatSDK().isWechatInstalled();
    if (!installed) {
      Toast.show('请先安装微信', context);
      return;
    }
    // A failed request fails the share itself: no message and nothing shared. A refusal says why.
    // A link that is not a text fails the share too, before anything is shared.
    const reply = replyOutcome(
      'invite link',
      replyData.getInviteUrl.accepted(await WebAPI().getInviteUrl(codeType)),
    );
    if (!reply.ok) {
      Toast.show(reply.message, context);
      return;
    }
    await WechatSDK().shareWebpage(context, reply.value.data ?? '');
  }

  /**
   * Waits for the thumbnail but not for WeChat, so resolving means only that the share was handed
   * over.
   */
  async shareWebpage(_context: BuildContext | null, url: string): Promise<void> {
    const thumbnail = await loadThumbnail();
    this._sdk
      .shareWebPage({
        scene: 0,
        title: SHARE_TITLE,
        description: SHARE_DESCRIPTION,
        thumbnail,
        webpageUrl: url,
      })
      .catch(ignore('share'));
  }

  /**
   * All six fields are checked before the plugin is called, so an incomplete certificate sends
   * nothing. Resolving does not mean paid: it says the request was handed over, and a plugin
   * failure is only logged.
   */
  pay(certMap: Record<string, unknown>): Promise<void> {
    const values: string[] = [];
    for (const key of PAY_KEYS) {
      const value = certMap[key];
      if (typeof value !== 'string') return Promise.reject(new TypeError(`payment: ${key} is not a text`));
      values.push(value);
    }
    const [partnerId, prepayId, packages, nonceStr, timeStamp, paySign] = values as [
      string,
      string,
      string,
      string,
      string,
      string,
    ];
    this._sdk
      .pay({
        appId: appConfig.wechatAppId,
        partnerId,
        prepayId,
        nonceStr,
        timeStamp,
        packageValue: packages,
        sign: paySign,
      })
      .catch(ignore('pay'));
    return Promise.resolve();
  }

  /**
   * Unlike the share and the payment, this waits for the plugin and passes its failure to the
   * caller.
   */
  async launchMiniProgram(path: string, username: string): Promise<void> {
    await this._sdk.launchMiniProgram({ username, path, miniProgramType: 0 });
  }

  openCustomerServiceChat(): void {
    this._sdk
      .openCustomerServiceChat({ corpId: appConfig.wechatCorpId, url: appConfig.wechatServiceUrl })
      .catch(ignore('customer service'));
  }

  private _listen(): void {
    if (this._subscription) return;
    this._subscription = this._sdk.addListener('response', (r) => {
      // Runs over a copy, since listeners remove themselves while being called; one added during a
      // response first hears the next.
      for (const l of [...this._listeners]) l(r);
    });
    this._subscription.catch((e: unknown) => {
      // Cleared so that the next `respStream` or `auth` tries to subscribe again; listeners
      // already added stay in the set.
      this._subscription = null;
      ignore('response stream')(e);
    });
  }
}

export type WechatSDK = WechatSdkImpl;

/** The WeChat bridge; every use registers the app with WeChat again first. */
export function WechatSDK(): WechatSDK {
  WechatSdkImpl._wechatSDK ??= WechatSdkImpl._create();
  WechatSdkImpl._wechatSDK.register();
  return WechatSdkImpl._wechatSDK;
}

export { WechatSdkImpl };
