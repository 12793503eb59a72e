import type { CSSProperties, ReactNode } from 'react';
import { CustomAppBar } from '@/library/customAppBar';
import { SkiffFooter } from '@/library/skiffFooter';
import { SkiffHeader } from '@/library/skiffHeader';
import { RefreshList } from '@/platform/refresh/refreshList';

/** What a paged list holds: its rows, a spinner before its first page, or its empty view. */
export type PagedListShows = 'rows' | 'loading' | 'empty';

export interface PagedListProps {
  /** Pull down: page 1. A returned promise keeps the header working until it settles. */
  onRefresh: () => unknown;
  /** Pull up: the next page; the same for the footer. */
  onLoad: () => unknown;
  /** Load page 1 by itself when first shown. */
  refreshOnStart?: boolean;
  /** The list's test id; 'refresh-list' unless told. */
  testId?: string;
  style?: CSSProperties;
  /** The scroll area's own colour. */
  background?: string;
  /** 'rows' unless told. */
  shows?: PagedListShows;
  loading?: ReactNode;
  empty?: ReactNode;
  /** The rows, and whatever scrolls with them. */
  children?: ReactNode;
}

/** The app's pull-to-refresh list with its header and footer, holding its rows, a spinner or its empty view. */
export function PagedList({
  onRefresh,
  onLoad,
  refreshOnStart,
  testId,
  style,
  background,
  shows = 'rows',
  loading,
  empty,
  children,
}: PagedListProps) {
  return (
    <RefreshList
      data-testid={testId}
      header={SkiffHeader}
      footer={SkiffFooter}
      refreshOnStart={refreshOnStart}
      onRefresh={onRefresh}
      onLoad={onLoad}
      style={style}
      background={background}
    >
      {shows === 'loading' ? loading : shows === 'empty' ? empty : children}
    </RefreshList>
  );
}

export interface PagedListViewProps extends Omit<PagedListProps, 'testId' | 'style' | 'background'> {
  /** The page's test id. */
  testId?: string;
  /** The page's colour, under and around the list. */
  background?: string;
  /** The title of the page's app bar. */
  title?: string;
  /** A bar of the page's own in the app bar's place, or `false` for none. */
  appBar?: ReactNode;
  /** Between the bar and the list: tabs, a search box. */
  above?: ReactNode;
  /** Under the list: the page's bottom button or bar. */
  below?: ReactNode;
  listTestId?: string;
  listStyle?: CSSProperties;
  listBackground?: string;
}

/**
 * A paged page: the app bar, what stands above the list (tabs), the list filling the rest of the
 * height, and what stands below it.
 */
export function PagedListView({
  testId,
  background = '#F5F5F5',
  title,
  appBar,
  above,
  below,
  listTestId,
  listStyle,
  listBackground,
  ...list
}: PagedListViewProps) {
  return (
    <div
      data-testid={testId}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background }}
    >
      {appBar === undefined ? <CustomAppBar title={title} /> : appBar}
      {above}
      <PagedList {...list} testId={listTestId} style={listStyle} background={listBackground} />
      {below}
    </div>
  );
}
