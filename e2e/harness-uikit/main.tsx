/*
 * Puts the UI kit's widgets on one page so that browser tests can drive them without the rest of
 * the app. Home lays out the banner, the scrolling text, two buttons that open sheets, and three
 * pictures. Widget callbacks write what they report to a record on the window, and some also
 * change visible text, so a test can check either. The record is set up before the first render
 * because the callbacks use it unchecked.
 */
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { installTestHook } from '@/testing/testHook';
import { AddressPicker, AddressPickerMode } from '@/library/addressPicker';
import type { Address } from '@/library/addressModel';
import { BannerSwiper } from '@/library/bannerSwiper';
import { ScrollText } from '@/library/scrollText';
import { SkiffModalSheet } from '@/library/skiffModalSheet';
import { Tapped } from '@/library/tapped';
import { AppRoot } from '@/platform/nav/appRoot';
import { NetworkImage, imageCache } from '@/platform/image/networkImage';

/**
 * Shared between page and test: the callbacks add to it, and nothing here clears it, so counts and
 * lists grow until the page is reloaded.
 */
declare global {
  interface Window {
    __uikit: {
      sheetResults: unknown[];
      bannerReports: number[];
      picked: string[];
      changes: number;
      bannerTaps: number;
      indexed: () => Promise<string[]>;
    };
  }
}
window.__uikit = {
  sheetResults: [],
  bannerReports: [],
  picked: [],
  changes: 0,
  bannerTaps: 0,
  // Tells which of the page's three pictures the image cache has in its index. Without an index
  // the answer is an empty list, not an error. The flush is awaited before the lookups, so that
  // they come after pending work.
  indexed: async () => {
    const index = await imageCache().index();
    if (!index) return [];
    await imageCache().flush();
    const names: string[] = [];
    // The names and the URL pattern must match the pictures drawn in Home, since the index is
    // asked by full URL.
    for (const n of ['photo', 'missing', 'far']) {
      if (await index.get(`${location.origin}/__img/${n}.png`)) names.push(n);
    }
    return names;
  },
};

const COLORS = ['#F0601C', '#2F80ED', '#27AE60'];
/**
 * Missing levels leave their place empty, so the number of slashes is constant: a province alone
 * gives its name followed by two slashes.
 */
const names = (a: Address) => [a.province?.province, a.city?.city, a.district?.area].join('/');

/**
 * The banner plays by itself unless the page is opened with autoplay=off in its query. Items are
 * coloured and numbered by the index modulo 3, so an index of 4 would show as 1.
 */
function Banner() {
  const [index, setIndex] = useState(0);
  return (
    <>
      <BannerSwiper
        length={3}
        height={1}
        width={2}
        autoplay={new URLSearchParams(location.search).get('autoplay') !== 'off'}
        itemBuilder={(i) => (
          <Tapped
            style={{ height: '100%' }}
            onTap={() => (window.__uikit.bannerTaps += 1)}
            child={
              <div
                style={{
                  height: '100%',
                  background: COLORS[i % 3],
                  color: '#fff',
                  fontSize: 28,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                横幅 {i % 3}
              </div>
            }
          />
        )}
        onPageChanged={(i) => {
          // Stored exactly as reported, without the modulo, so a test sees an index outside 0 to 2
          // if the swiper ever gives one.
          window.__uikit.bannerReports.push(i);
          setIndex(i);
        }}
      />
      <p data-testid="banner-index">{index}</p>
    </>
  );
}

/**
 * The input gives a test something to focus inside an open sheet. The height includes the padding,
 * so the sheet stays 400 px tall.
 */
function SheetContent() {
  return (
    <div
      data-testid="sheet-content"
      style={{
        height: 400,
        boxSizing: 'border-box',
        background: '#fff',
        borderRadius: '15px 15px 0 0',
        padding: 16,
      }}
    >
      <h3 style={{ margin: 0 }}>确认支付</h3>
      <input
        data-testid="sheet-input"
        placeholder="备注"
        style={{ marginTop: 16, width: '90%', fontSize: 16 }}
      />
    </div>
  );
}

/**
 * The 1200 px spacer near the end pushes the last picture well below the first view, so its
 * loading can be watched apart from the other two.
 */
function Home() {
  const [last, setLast] = useState('');
  return (
    <div style={{ height: '100%', overflow: 'auto', background: '#F6F6F6' }}>
      <Banner />
      <div style={{ height: 30, background: '#FFF7F0', margin: '8px 12px' }}>
        <ScrollText
          itemHeight={30}
          texts={[
            '用户 138****5678 刚刚领取了 5 元返现',
            '用户 159****1234 抽中了 蓝牙耳机',
            '新人专享：首单立减 3 元',
          ]}
          rightArrTexts={['1分钟前', '3分钟前']}
          textColor="#333333"
          rightTextColor="#999999"
          fontSize={13}
          leftPadding={10}
          rightPadding={10}
          icon={<span style={{ color: '#F0601C', fontWeight: 'bold' }}>公告</span>}
        />
      </div>
      <div style={{ display: 'flex', gap: 12, padding: 12 }}>
        <Tapped
          onTap={() => {
            // The promise settles when the sheet closes. A close without a value is recorded as
            // null and shown as "closed:" with nothing after it.
            void SkiffModalSheet.show(0x32000000, <SheetContent />).then((r) => {
              window.__uikit.sheetResults.push(r ?? null);
              setLast(`closed:${String(r ?? '')}`);
            });
          }}
          child={<button style={{ padding: '10px 16px', fontSize: 16 }}>打开弹层</button>}
        />
        <Tapped
          onTap={() => {
            // This sheet's own result is ignored: the choice arrives through the commit callback,
            // while changes before that are only counted.
            void SkiffModalSheet.show(
              0x32000000,
              <div style={{ height: 400, background: '#fff', borderRadius: '15px 15px 0 0' }}>
                <AddressPicker
                  mode={AddressPickerMode.provinceCityAndDistrict}
                  title={<span style={{ fontSize: 17, fontWeight: 'bold' }}>选择地区</span>}
                  selectedStyle={{ color: '#F0601C', fontSize: 14, fontWeight: 500 }}
                  unselectedStyle={{ color: '#6D6D6D', fontSize: 14, fontWeight: 500 }}
                  onChanged={() => (window.__uikit.changes += 1)}
                  onCommit={(a) => {
                    // The record keeps every commit, the text on the page only the latest.
                    window.__uikit.picked.push(names(a));
                    setLast(`picked:${names(a)}`);
                  }}
                />
              </div>,
            );
          }}
          child={<button style={{ padding: '10px 16px', fontSize: 16 }}>选择地区</button>}
        />
      </div>
      <p data-testid="last">{last}</p>
      <div style={{ display: 'flex', gap: 12, padding: 12 }}>
        <NetworkImage url={`${location.origin}/__img/photo.png`} width={160} height={120} />
        <NetworkImage url={`${location.origin}/__img/missing.png`} width={160} height={120} />
      </div>
      <div style={{ height: 1200 }} />
      <NetworkImage url={`${location.origin}/__img/far.png`} width={160} height={120} />
    </div>
  );
}

installTestHook();
createRoot(document.getElementById('root')!).render(<AppRoot home={<Home />} />);
