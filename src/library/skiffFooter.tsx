/*
 * Gives the classic refresh indicator fixed load-more wording, an upward direction and a grey
 * colour.
 */
import { ClassicIndicator, type IndicatorTexts } from '@/platform/refresh/classicIndicator';
import type { IndicatorProps } from '@/platform/refresh/refreshList';

const TEXTS: IndicatorTexts = {
  drag: '上拉加载更多',
  armed: '松开加载更多',
  processing: '加载中...',
  processed: '加载完成',
  failed: '加载失败',
  noMore: '没有更多数据',
  info: '更新于 %T',
};

/** The app's pull-up footer: `<RefreshList footer={SkiffFooter} ...>`. */
export function SkiffFooter(props: IndicatorProps) {
  // These values follow the spread, so they win over same-named props.
  return <ClassicIndicator {...props} texts={TEXTS} direction="up" color="#a3a3a4" />;
}
