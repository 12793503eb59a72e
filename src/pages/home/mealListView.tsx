/*
 * Draws the winners page as one card per entry of the state's mealList inside a PagedListView. The
 * view fetches nothing itself: refreshOnStart asks for the first load, and both pulls go to the
 * state.
 */
import { PagedListView } from '@/pages/common/pagedListView';
import { SkiffTheme } from '@/utils/theme';
import type { MealListState } from './mealListPageState';
import { mealAmount, mealName } from './mealView';

/**
 * The handlers drop the returned promises, so new rows appear through the state's rebuild. Keys
 * are positions, so after a pull-down the cards are reused for the new winners.
 */
export function MealListView({ state }: { state: MealListState }) {
  return (
    <PagedListView
      testId="meal-list-page"
      title="霸王餐名单"
      refreshOnStart
      onRefresh={() => void state.onRefresh()}
      onLoad={() => void state.onLoad()}
    >
      <div style={{ padding: '0 10px 20px' }}>
        {state.mealList.map((m, i) => (
          <div
            key={i}
            data-testid="meal-card"
            style={{
              ...SkiffTheme.boxDecorationCard,
              height: 70,
              marginTop: 12,
              padding: '0 12px',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-between',
              fontSize: 15,
            }}
          >
            <span style={{ color: '#333' }}>{mealName(m)}</span>
            <span style={{ color: '#F2402A', fontWeight: 700, fontSize: 16 }}>{mealAmount(m)}</span>
          </div>
        ))}
      </div>
    </PagedListView>
  );
}
