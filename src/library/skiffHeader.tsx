/*
 * Dresses the classic refresh indicator for pulling down, with fixed refresh wording and a grey
 * colour.
 */
import { ClassicIndicator, type IndicatorTexts } from '@/platform/refresh/classicIndicator';
import type { IndicatorProps } from '@/platform/refresh/refreshList';

const TEXTS: IndicatorTexts = {
  drag: '下拉刷新',
  armed: '松开刷新',
  processing: '正在刷新...',
  processed: '刷新成功',
  failed: '刷新失败',
  noMore: '没有更多数据',
  info: '更新于 %T',
};

/** The app's pull-down header: `<RefreshList header={SkiffHeader} ...>`. */
export function SkiffHeader(props: IndicatorProps) {
  // Wording, direction and colour come after the spread, so callers cannot override them.
  return <ClassicIndicator {...props} texts={TEXTS} direction="down" color="#a3a3a4" />;
}
