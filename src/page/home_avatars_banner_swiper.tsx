import { Image } from 'expo-image';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import type { WallpaperVos } from '../data/response_data';
import { debugPrint } from '../platform/console';
import { createPictureHold } from '../platform/picture_hold';
import { CircleSwiperIndicator, Swiper, SwiperController } from '../widgets/swiper';

export interface HomeAvatarsBannerSwiperProps {
  bannerList: readonly WallpaperVos[];
}

const onIndexChanged = (index: number) => debugPrint(String(index));

/**
 * Keeps each banner picture that has been shown loaded while the banner
 * lives: the carousel mounts only the page in view, and a picture shown
 * again must not leave its page empty while it is fetched once more.
 */
function useKeepShownPictures(): (url: string) => void {
  const [hold] = useState(createPictureHold);
  useEffect(() => () => hold.release(), [hold]);
  return useCallback((url: string) => hold.keep(url), [hold]);
}

/**
 * The home page's square banner carousel. Everything is derived from
 * `bannerList` each time it is drawn; the carousel keeps its own position and
 * timer across redraws, except that it is made anew once, when the pictures
 * replace the placeholder.
 */
export function HomeAvatarsBannerSwiper({ bannerList }: HomeAvatarsBannerSwiperProps) {
  const { width } = useWindowDimensions();
  const keepShown = useKeepShownPictures();
  // The pages follow from the list alone: a redraw of the page with the same
  // list (the grid's answer) does not make a page per picture again.
  const pages = useMemo(
    () =>
      bannerList.length ? (
        bannerList.map((item, index) => (
          <Image
            key={index}
            source={{ uri: item.previewUrl }}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
            cachePolicy="memory-disk"
            transition={null}
            onLoad={() => keepShown(item.previewUrl)}
            accessible
            accessibilityLabel={`横幅 ${index + 1}`}
          />
        ))
      ) : (
        // The carousel needs one child; an empty page stands in for the pictures.
        <View />
      ),
    [bannerList, keepShown],
  );
  return (
    <View style={{ width, height: width }}>
      <Swiper
        // Made anew once pictures replace the placeholder. A carousel made on a
        // single page stays on page 0 without a timer: it would neither advance
        // by itself nor let the user swipe back to the last picture.
        key={bannerList.length > 0 ? 'pictures' : 'placeholder'}
        controller={new SwiperController()}
        indicator={
          new CircleSwiperIndicator({
            spacing: 6,
            itemWidth: 7,
            itemHeight: 7,
            normalColor: '#FFFFFF8A',
            selectedColor: '#FFFFFF',
            shape: 'circle',
          })
        }
        onIndexChanged={onIndexChanged}
        label="横幅"
        testID="home-banner"
      >
        {pages}
      </Swiper>
    </View>
  );
}
