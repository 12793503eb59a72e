import { log } from '@/platform/log';
import { navigatorOf, type BuildContext } from '@/platform/nav/navigator';
import { lifecycle } from '@/platform/plugins/lifecycle/index';
import { parseWebJumpAddress, webJumpTarget, withoutRouteMark } from './webJump';

/** Links into the app: the address the app was opened with, followed once per start after consent. */
export class ShellLinks {
  webJumpURL = '';

  /** Starts listening; the launch address counts unless a newer one came first. */
  listen(): void {
    this.webJumpURL = '';
    lifecycle
      .launchUrl()
      .then((url) => {
        if (url && !this.webJumpURL) this.webJumpURL = url;
      })
      .catch(log.failure('launch link'));
    // The address is read once per start, right after consent; a later one waits for the next start.
    lifecycle.onUrlOpen((url) => {
      this.webJumpURL = url;
    });
  }

  /** Resolves once the link's pages are pushed (or there were none to push). */
  dealWebJump(context: BuildContext | null): Promise<void> {
    if (!this.webJumpURL) return Promise.resolve();
    log.debug(`_webJumpURL=${this.webJumpURL}`);
    this.webJumpURL = withoutRouteMark(this.webJumpURL);
    const uri = parseWebJumpAddress(this.webJumpURL);
    if (!uri) {
      log.debug('web jump: not an address');
      return Promise.resolve();
    }
    return this.dealUniLinks(context, uri).catch(log.failure('web jump'));
  }

  async dealUniLinks(context: BuildContext | null, uri: URL): Promise<void> {
    const target = webJumpTarget(uri);
    if (!target) return;
    const { BoxPage } = await import('@/pages/home/boxPage');
    const navigator = navigatorOf(context);
    if (target.act === 'box') {
      void navigator.push(new BoxPage(target.boxId));
      return;
    }
    const { OpenBoxPage } = await import('@/pages/home/openBoxPage');
    // The opening page goes right above the box page, so back leads to the box page.
    void navigator.push(new BoxPage(target.boxId));
    void navigator.push(new OpenBoxPage(target.boid, target.buyNum, []));
  }
}
