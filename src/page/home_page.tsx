import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import { Image } from 'expo-image';
import { memo, useEffect, useMemo, useState } from 'react';
import { Image as AssetImage, Pressable, StyleSheet, View } from 'react-native';

import type { PageData, WallpaperVos } from '../data/response_data';
import { ServerMethodChannelUtil } from '../net/server_method_channel_util';
import { bundledImage } from '../platform/bundled_image';
import { RouteUtil } from '../route/route_util';
import { ScrollDragEnd, ScrollDragEndContext } from '../widgets/swiper';
import { PAGE_COLOR, pressedUnlessAndroid } from '../widgets/theme';
import { HomeAvatarsBannerSwiper } from './home_avatars_banner_swiper';

export interface HomeLists {
  readonly bannerList: readonly WallpaperVos[];
  readonly feedList: readonly WallpaperVos[];
}

const EMPTY: HomeLists = { bannerList: [], feedList: [] };

/** Thrown, and left unhandled, for an answer without a category. */
export class NoCategoryError extends RangeError {
  constructor() {
    super("No element: the answer's classifyList is empty");
    this.name = 'NoCategoryError';
  }
}

/**
 * The home page's companion state: it asks for banner and feed when it is
 * made, and hands each answer to the mounted page. An answer that comes before
 * the first commit waits for it; one that comes after the page was discarded
 * is dropped.
 */
export class _HomePageState {
  private _sink: ((change: Partial<HomeLists>) => void) | null = null;
  private _early: Partial<HomeLists> = {};
  private _disposed = false;
  /**
   * The handling of the banner answer and of the feed answer. The page waits
   * on neither and attaches no error handler, so a failed query (or an answer
   * without a category) is reported as an unhandled rejection.
   */
  readonly loading: readonly [Promise<void>, Promise<void>];

  constructor() {
    // Both queries are in flight together: the second is sent without waiting for the first.
    this.loading = [
      ServerMethodChannelUtil.getBannerData().then((data) => this._onAnswer('bannerList', data)),
      ServerMethodChannelUtil.getHomeFeedData().then((data) => this._onAnswer('feedList', data)),
    ];
  }

  private _onAnswer(field: keyof HomeLists, data: PageData | null): void {
    if (this._disposed || data === null) return;
    const first = data.classifyList[0];
    if (first === undefined) throw new NoCategoryError();
    // The list object of the answer itself, not a copy.
    const change = { [field]: first.wallpaperVos };
    if (this._sink) this._sink(change);
    else Object.assign(this._early, change);
  }

  /** Connects the mounted page; once the returned function has run, answers are dropped. */
  attach(apply: (change: Partial<HomeLists>) => void): () => void {
    this._disposed = false;
    this._sink = apply;
    if (Object.keys(this._early).length > 0) {
      apply(this._early);
      this._early = {};
    }
    return () => {
      this._disposed = true;
      this._sink = null;
    };
  }
}

/** The home tab: the banner carousel and logo over a two-column grid of avatars. */
export function HomePage() {
  const [lists, setLists] = useState<HomeLists>(EMPTY);
  const [state] = useState(() => new _HomePageState());
  const [scrollDragEnd] = useState(() => new ScrollDragEnd());
  useEffect(
    () => state.attach((change) => setLists((current) => ({ ...current, ...change }))),
    [state],
  );

  const { bannerList, feedList } = lists;
  // Made anew only when the banner changes, so the header is not redrawn for the feed.
  const header = useMemo(() => <HomeHeader bannerList={bannerList} />, [bannerList]);

  return (
    <View style={styles.page}>
      <ScrollDragEndContext.Provider value={scrollDragEnd}>
        <FlashList
          data={feedList}
          numColumns={2}
          // Tiles are made as they come into view. Rendering ahead buys nothing
          // here (a tile shows nothing until its picture arrives anyway) and in a
          // fast fling it doubles the cells redrawn per frame.
          drawDistance={0}
          renderItem={renderTile}
          // The header scrolls away with the grid: banner and logo go up first.
          ListHeaderComponent={header}
          // A drag that began on the banner ends here once the scroll took it over.
          onScrollEndDrag={scrollDragEnd.notify}
        />
      </ScrollDragEndContext.Provider>
    </View>
  );
}

const BANNER_LOGO = bundledImage(require('../../images/banner_logo.png'));

/** The home page's own pictures, which its first frame draws. */
export const HOME_PICTURES = [BANNER_LOGO];

function HomeHeader({ bannerList }: { bannerList: readonly WallpaperVos[] }) {
  return (
    <View>
      <HomeAvatarsBannerSwiper bannerList={bannerList} />
      <View style={styles.logoStrip}>
        <AssetImage
          source={BANNER_LOGO}
          style={styles.logo}
          accessible
          role="img"
          aria-label="Lumivane"
        />
      </View>
    </View>
  );
}

const renderTile = ({ item, index }: ListRenderItemInfo<WallpaperVos>) => (
  <HomeTile previewUrl={item.previewUrl} index={index} />
);

function _onTileTapped(previewUrl: string): void {
  RouteUtil.push({ name: 'AvatarDetailPage', params: { url: previewUrl } });
}

interface HomeTileProps {
  previewUrl: string;
  index: number;
}

const HomeTile = memo(function HomeTile({ previewUrl, index }: HomeTileProps) {
  // The list has no gap setting: each cell pads its half of the gaps and the edge insets.
  const cell = [
    styles.cell,
    index % 2 === 0 ? styles.left : styles.right,
    index >= 2 && styles.row,
  ];
  return (
    <View style={cell}>
      <Pressable
        accessible
        role="button"
        aria-label={`头像 ${index + 1}`}
        onPress={() => _onTileTapped(previewUrl)}
        android_ripple={TILE_RIPPLE}
        style={({ pressed }) => [styles.tile, pressed && webPressed]}
      >
        <Image
          source={{ uri: previewUrl }}
          // A recycled cell must not flash the picture it showed before.
          recyclingKey={previewUrl}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          cachePolicy="memory-disk"
          transition={null}
          // The tile carries the name; the picture inside it is decorative (alt="").
          accessibilityLabel=""
        />
      </Pressable>
    </View>
  );
});

const TILE_RIPPLE = { color: '#FFFFFF33', foreground: true };
const webPressed = pressedUnlessAndroid({ opacity: 0.85 });

const GAP = 12;
const EDGE = 8;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_COLOR },
  logoStrip: { marginTop: 14, height: 67, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 259, height: 67 },
  cell: { flex: 1 },
  left: { paddingLeft: EDGE, paddingRight: GAP / 2 },
  right: { paddingLeft: GAP / 2, paddingRight: EDGE },
  row: { paddingTop: GAP },
  tile: { aspectRatio: 1, borderRadius: 8, overflow: 'hidden', backgroundColor: 'transparent' },
});
