/*
 * Draws the free-meal page: a scrolling column with the winners panel and the rules panel, and
 * above it the back button and the two coupon buttons, which stay in place. All data comes from
 * the `MealPageState` passed in, and each tap is handed back to it. `mealName` and `mealAmount`
 * turn a winner into its two texts and are shared with the full winners list, so a change to them
 * shows on both pages.
 */
import type { CSSProperties, ReactNode } from 'react';
import { HIT_AREA } from '@/library/hitArea';
import { Tapped } from '@/library/tapped';
import type { MealInfo } from '@/model/mealUserInfo';
import { CommonAsset2 } from '@/utils/images';
import { plainNumberText, serviceText } from '@/utils/stringUtils';
import type { MealPageState } from './mealPageState';

/** A winner's name on the free-meal pages. */
export function mealName(meal: MealInfo): string {
  return serviceText(meal.nickName, '用户');
}

/** A winner's refund: "￥" and the plain number; nothing for a winner without an amount. */
export function mealAmount(meal: MealInfo): string {
  // Only null counts as no amount; a zero is still given a text. An amount of 12 becomes ￥12.0.
  return meal.amount === null ? '' : `￥${plainNumberText(meal.amount)}`;
}

const PALE = '#FFE7B8';
const RED_TEXT = '#E8322B';

/**
 * The line breaks in this text show only because `Rule` renders it with `pre-wrap`.
 */
export const MEAL_RULES =
  '活动规则\n' +
  '1.点击下方立即领券，领取后前往“美团”或“饿了么”进行外卖下单，订单完成后视为一个有效的参与订单；\n' +
  '2.参与订单每达到200单，即从该200单中随机抽取一单全额返还订单金额；\n' +
  '参与条件\n' +
  '1.所有用户均可参加；\n' +
  '2.必须使用在“朵蓝栗享”领取的优惠券，饿了么用户需要在淘宝绑定授权；';
/**
 * The leading line break leaves an empty line between the rules and this note.
 */
export const MEAL_RULES_NOTE = '\n平台在法律范围内可对本规则进行解释，如有其他疑问请联系客服。';

/** A red panel with a pale inner border and its title plate on the top edge. */
function Panel({ title, children, testId }: { title: string; children: ReactNode; testId: string }) {
  // The title plate is 40 high and starts 20 above the section, so its lower half covers the top
  // 20 pixels of the panel. The content starts at 6 + 1 + 30 = 37 (outer padding, border, inner
  // padding) and stays clear of it. The upper half needs free space above the panel, which the
  // caller has to provide.
  return (
    <section
      data-testid={testId}
      style={{
        position: 'relative',
        margin: '0 16px',
        padding: 6,
        borderRadius: 14,
        background: 'linear-gradient(180deg, #F2473A, #D92B22)',
        boxShadow: '0 6px 16px rgba(190, 40, 20, 0.25)',
      }}
    >
      <div
        style={{
          border: `1px solid ${PALE}`,
          borderRadius: 10,
          padding: '30px 14px 14px',
          minHeight: 60,
        }}
      >
        {children}
      </div>
      <div
        style={{
          position: 'absolute',
          left: '50%',
          top: -20,
          width: 200,
          height: 40,
          transform: 'translateX(-50%)',
          backgroundImage: 'url(assets/images/home/titleBg@3x.png)',
          backgroundSize: '100% 100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: '#fff',
          fontSize: 16,
          fontWeight: 700,
          letterSpacing: 1,
        }}
      >
        {title}
      </div>
    </section>
  );
}

/**
 * The whole block is one tap target, including the line shown when there are no winners, so the
 * full list can be reached even after a failed load.
 */
function MealList({ state }: { state: MealPageState }) {
  // The service may send more rows than were asked for, so the cut to three happens here. The
  // divider test `i < 2` relies on this limit: rows 0 and 1 get a line, the third does not.
  const rows = state.mealList.slice(0, 3);
  return (
    <Tapped
      onTap={() => state.openMealList()}
      child={
        <div data-testid="meal-winners" role="button" aria-label="霸王餐名单">
          {rows.map((m, i) => (
            <div
              key={i}
              data-testid="meal-row"
              style={{
                height: 50,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'space-between',
                color: '#fff',
                fontSize: 15,
                borderBottom: i < 2 ? `0.5px solid rgba(255, 231, 184, 0.6)` : undefined,
              }}
            >
              <span>{mealName(m)}</span>
              <span style={{ color: PALE, fontWeight: 700 }}>{mealAmount(m)}</span>
            </div>
          ))}
          {rows.length === 0 && (
            <div style={{ height: 50, display: 'flex', alignItems: 'center', color: PALE, fontSize: 14 }}>
              查看霸王餐名单
            </div>
          )}
        </div>
      }
    />
  );
}

/**
 * Without `pre-wrap` the browser would fold the line breaks of both texts into spaces.
 */
function Rule() {
  return (
    <div style={{ color: '#fff', whiteSpace: 'pre-wrap', lineHeight: 1.7 }}>
      <div style={{ fontSize: 14 }}>{MEAL_RULES}</div>
      <div style={{ fontSize: 12, opacity: 0.9 }}>{MEAL_RULES_NOTE}</div>
    </div>
  );
}

/**
 * Shared by both coupon buttons. The radius is half the height of 46, which makes the ends round;
 * change the two together. Two buttons and their gap take 160 + 20 + 160 = 340 pixels of width.
 */
const button: CSSProperties = {
  width: 160,
  height: 46,
  borderRadius: 23,
  border: 'none',
  background: 'linear-gradient(180deg, #FFF6DF, #FFDFA0)',
  color: RED_TEXT,
  fontSize: 17,
  fontWeight: 700,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  boxShadow: '0 4px 10px rgba(160, 40, 10, 0.3)',
};

/**
 * Coupon type 1 is sent by the left button and type 2 by the right one; the state passes the
 * number on unchanged.
 */
export function MealView({ state }: { state: MealPageState }) {
  // Later siblings are painted over earlier ones, so the order here is background, scrolling
  // content, back button, bottom fade, coupon buttons. The fade needs `pointerEvents: 'none'`, or
  // it would swallow touches meant for the content below it. The last spacer is 40 + 86 = 126
  // high, while the buttons reach 20 + 46 = 66 above the safe area, so the rules can be scrolled
  // clear of them. On the back button the padding of 6 enlarges the tap area and the margin of -6
  // keeps the icon in its place.
  return (
    <div data-testid="meal-page" style={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          backgroundImage: 'url(assets/images/home/freeMealBg.png)',
          backgroundSize: '100% 100%',
        }}
      />
      <div style={{ position: 'relative', height: '100%', overflowY: 'auto' }}>
        <div style={{ height: 240 }} />
        <Panel title="他们都吃了霸王餐" testId="meal-winners-panel">
          <MealList state={state} />
        </Panel>
        <div style={{ height: 20 + 20 }} />
        <Panel title="活动规则" testId="meal-rules-panel">
          <Rule />
        </Panel>
        {/* Room for the buttons that stand over the page's bottom. */}
        <div style={{ height: 40 + 86 }} />
      </div>
      <Tapped
        onTap={() => state.closePage()}
        className={HIT_AREA}
        style={{ position: 'absolute', left: 20, top: 'calc(env(safe-area-inset-top, 0px) + 60px)' }}
        child={
          <div role="button" aria-label="返回" style={{ padding: 6, margin: -6 }}>
            <CommonAsset2 name="icon_common_back_white" height={18} />
          </div>
        }
      />
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: 'calc(env(safe-area-inset-bottom, 0px) + 96px)',
          background: 'linear-gradient(180deg, rgba(255, 179, 107, 0), #FFB36B 45%)',
          pointerEvents: 'none',
        }}
      />
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 'calc(env(safe-area-inset-bottom, 0px) + 20px)',
          display: 'flex',
          justifyContent: 'center',
          gap: 20,
        }}
      >
        <Tapped
          onTap={() => void state._gainCouponInfo(1)}
          child={
            <div role="button" style={button}>
              美团领券
            </div>
          }
        />
        <Tapped
          onTap={() => void state._gainCouponInfo(2)}
          child={
            <div role="button" style={button}>
              饿了么领券
            </div>
          }
        />
      </div>
    </div>
  );
}
