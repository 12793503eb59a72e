/*
 * Scans the app's sources for asset paths written as literal texts, adds paths that are put
 * together at run time, and checks that public/ holds a file for each. The scan reads every source
 * under src/ as plain text and matches it with regular expressions, so a name held in a variable
 * goes unseen. Both sets meet in one map from path to the place that names it, and each path is
 * widened to its density variants before the disk is checked.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { MineTabAction } from '@/model/mineTabAction';
import { assetPath } from './images';

const root = fileURLToPath(new URL('../..', import.meta.url));
const publicDir = join(root, 'public');

/**
 * Asset folder for each component tag the scan knows; a tag that is missing here is skipped
 * without an error.
 */
const FOLDER_OF: Record<string, string> = {
  HomeAsset: 'home',
  HomeAsset2: 'home',
  CommonAsset: 'common',
  CommonAsset2: 'common',
  MineAsset: 'mine',
  MineAsset2: 'mine',
  LoginAsset: 'login',
  CabinetAsset: 'cabinet',
  RebateAsset2: 'rebate',
};

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sourceFiles(path);
    // Test files are left out, so a path that only a test mentions does not count as wanted.
    return /\.(tsx?|css)$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [path] : [];
  });
}

/** Every asset path the app's code names with literal texts, with the file that names it. */
function namedAssets(): Map<string, string> {
  const named = new Map<string, string>();
  const add = (path: string, where: string) => {
    // The first file to name a path is kept, so a missing asset is reported once with one place to
    // look.
    if (!named.has(path)) named.set(path, where);
  };
  for (const file of sourceFiles(join(root, 'src'))) {
    const where = relative(root, file);
    const text = readFileSync(file, 'utf8');
    for (const m of text.matchAll(/<(\w+Asset2?)\b([^>]*?)\/?>/g)) {
      const folder = FOLDER_OF[m[1]!];
      const name = /\bname="([^"]+)"/.exec(m[2]!)?.[1];
      // A name passed as an expression in braces has no name="..." text and is passed over here.
      if (folder === undefined || name === undefined) continue;
      add(assetPath(folder, name, /\bsuffix="([^"]+)"/.exec(m[2]!)?.[1]), where);
    }
    // assetPath('rebate', jd ? 'a' : 'b'): every literal name in the call.
    for (const m of text.matchAll(/assetPath\(\s*'(\w+)',([^)]*)\)/g)) {
      // In assetPath('home', 'inviteBanner', '.jpg') the literals are "inviteBanner" and ".jpg";
      // the one with a leading dot becomes the suffix, the rest are names.
      const literals = [...m[2]!.matchAll(/'([^']+)'/g)].map((l) => l[1]!);
      const suffix = literals.find((l) => l.startsWith('.'));
      for (const name of literals.filter((l) => !l.startsWith('.')))
        add(assetPath(m[1]!, name, suffix), where);
    }
    // The path may not contain "$", so a template text with inserted parts does not match and
    // belongs in builtAssets.
    for (const m of text.matchAll(/['"`(](assets\/(?:images|audios)\/[^'"`)$]+\.\w+)['"`)]/g))
      add(m[1]!, where);
  }
  return named;
}

/** Paths built at run time from fixed parts, and the sounds and banner the feature screens ask for. */
function builtAssets(): string[] {
  const tabs = ['sy', 'pdd', 'jd', 'wd'].flatMap((key) =>
    ['pressed', 'normal'].map((look) => `assets/images/tabbar/tab_button_${key}_${look}.png`),
  );
  return [
    ...tabs,
    ...MineTabAction.all.map((a) => a.imagePath),
    assetPath('invite', 'light@3x'),
    assetPath('login', 'login_wechat'),
    assetPath('home', 'inviteBanner', '.jpg'),
    'assets/audios/click_box.mov',
    'assets/audios/open_box.mov',
  ];
}

/** A PNG without its own density mark is also looked for in 2.0x/ and 3.0x/ beside it. */
function filesFor(path: string): string[] {
  const slash = path.lastIndexOf('/');
  const file = path.slice(slash + 1);
  if (!file.endsWith('.png') || file.includes('@')) return [path];
  // "assets/images/common/app_icon.png" also yields common/2.0x/app_icon.png and
  // common/3.0x/app_icon.png. The rule has to agree with hasDensityVariants in images.tsx.
  return [path, ...[2, 3].map((d) => `${path.slice(0, slash)}/${d}.0x/${file}`)];
}

describe('asset files', () => {
  it('finds the asset names in the code', () => {
    // A guard on the scan itself: these are named with literal texts today.
    expect([...namedAssets().keys()]).toEqual(
      expect.arrayContaining(['assets/images/common/app_icon.png', 'assets/images/mine/dialog_input.png']),
    );
  });

  it('has a file at every path the app names, in every density it asks for', () => {
    const wanted = new Map(namedAssets());
    for (const p of builtAssets()) if (!wanted.has(p)) wanted.set(p, 'built at run time');
    const missing = [...wanted].flatMap(([path, where]) =>
      filesFor(path)
        .filter((f) => !existsSync(join(publicDir, f)))
        .map((f) => `${f} (${where})`),
    );
    // Comparing with an empty list makes a failure print each missing file and who names it.
    expect(missing).toEqual([]);
  });

  it('ships the JPEG banner as a real JPEG', () => {
    const bytes = readFileSync(join(publicDir, assetPath('home', 'inviteBanner', '.jpg')));
    // A JPEG starts with FF D8 FF and ends with FF D9, so a PNG under a .jpg name or a cut-off
    // file fails.
    expect([...bytes.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    expect([...bytes.subarray(-2)]).toEqual([0xff, 0xd9]);
  });
});
