/*
 * Shows news posts as a scrolling list of cards, or a skeleton until the data has arrived.
 * useScreenData supplies the store entry for the cache key, postViews turns its raw rows into
 * plain card values with unique keys, and the list draws one memoised card for each. The primary
 * colour comes separately from the menu data in the store. Posts, row renderer and card are all
 * memoised, and they depend on each other: an unstable value in one would redraw the cards on
 * every render.
 */
import MaterialCommunityIcons from '../../ui/CommunityIcons';
import { memo, useCallback, useEffect, useMemo } from 'react';
import { FlatList, Image, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { useSelector } from 'react-redux';

import { log } from '../../lib/log';
import type { RootState } from '../../store/rootReducer';
import type { ScreenInputs } from '../../navigation/types';
import { useScreenData } from '../useScreenData';
import { postViews, type PostView } from './posts';
import { Skeleton } from '../../ui/Skeleton';

const FALLBACK_PRIMARY = '#1F4E79';

/**
 * The menu data is untyped, so both a missing menu and a colour that is not text end in the
 * fallback. The result is a plain string, which lets useSelector skip the render when the colour
 * is unchanged.
 */
const selectPrimary = (s: RootState) => {
  const menu = s.MainData.Menu as { PARCLA?: { PrimaryColor?: unknown } };
  return typeof menu?.PARCLA?.PrimaryColor === 'string' ? menu.PARCLA.PrimaryColor : FALLBACK_PRIMARY;
};

/**
 * Redraws when the post object or the colour changes. An empty heading is drawn as a single blank
 * so that it still takes up a line, while an undefined one draws nothing.
 */
const PostCard = memo(function PostCard({ post, primary }: { post: PostView; primary: string }) {
  return (
    <View style={styles.card} testID={`blog-post-${post.key}`}>
      <View style={[styles.band, { backgroundColor: primary }]}>
        <View style={styles.circle}>
          {post.picture ? (
            <Image source={{ uri: post.picture }} style={styles.picture} resizeMode="contain" accessible={false} />
          ) : null}
        </View>
        <Text style={styles.title} accessibilityRole="header">
          {post.title}
        </Text>
      </View>
      <View style={styles.body}>
        <MaterialCommunityIcons name="format-align-left" size={40} color="#FF0000" accessible={false} />
        <View style={styles.column}>
          {post.header !== undefined && <Text style={styles.header}>{post.header === '' ? ' ' : post.header}</Text>}
          <Text style={styles.summary} testID="blog-summary">
            {post.summary}
          </Text>
          {post.footer !== undefined && <Text style={styles.footer}>{post.footer}</Text>}
        </View>
      </View>
    </View>
  );
});

/** News posts as cards: round picture, title, heading, summary and footer. */
export function BlogScreen({ urlWS, type, cacheKey, urlParams, site }: ScreenInputs) {
  const { entry } = useScreenData({ urlWS, type, cacheKey, urlParams });
  const primary = useSelector(selectPrimary);
  // The effect does nothing on mount; its cleanup logs on unmount, and also when the type or cache
  // key changes.
  useEffect(() => () => log(`[${type}] Unmount ${cacheKey}`), [type, cacheKey]);
  // Before the entry exists the data is undefined and this yields an empty array. Later renders
  // reuse the same post objects until the data or site changes, which is what lets the memoised
  // cards skip work.
  const posts = useMemo(() => postViews(entry?.data, site), [entry?.data, site]);
  // The function changes with the colour alone, and that change is what tells the list to draw its
  // rows again.
  const renderItem: ListRenderItem<PostView> = useCallback(
    ({ item }) => <PostCard post={item} primary={primary} />,
    [primary],
  );

  log('RENDER: Blog');
  // This return has to stay below the hooks, which must run in the same order on every render. An
  // entry whose data is no array passes it and shows an empty list, not the skeleton.
  if (!entry) return <Skeleton shape="posts" testID="blog-busy" />;
  return (
    <FlatList
      style={styles.list}
      contentContainerStyle={styles.content}
      data={posts}
      keyExtractor={(p) => p.key}
      renderItem={renderItem}
      showsVerticalScrollIndicator={false}
      ItemSeparatorComponent={Gap}
      testID="blog-list"
      // Nothing in a post takes focus, so the list itself does, for keyboard scrolling.
      tabIndex={0}
      accessibilityLabel="Noticias"
    />
  );
}

/**
 * Kept at module level so that its identity is stable; a component created during render would be
 * mounted anew each time.
 */
const Gap = () => <View style={styles.gap} />;

/**
 * A radius of 30 on a 60 point square makes the circle. The 44 point picture has a diagonal of
 * about 62, so the hidden overflow trims the very corners of its frame.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { flex: 1, width: '95%', alignSelf: 'center' },
  content: { paddingVertical: 10 },
  gap: { height: 15 },
  card: {
    backgroundColor: 'white',
    borderRadius: 10,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  band: { alignItems: 'center', borderTopLeftRadius: 10, borderTopRightRadius: 10, paddingTop: 10 },
  circle: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: 'white',
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: 44, height: 44 },
  title: { color: 'white', fontSize: 18, fontWeight: 'bold', textAlign: 'center', paddingVertical: 8 },
  body: { flexDirection: 'row', padding: 10, borderBottomLeftRadius: 10, borderBottomRightRadius: 10 },
  column: { flex: 1, marginLeft: 8 },
  header: { fontWeight: 'bold', fontSize: 16, color: '#222' },
  summary: { textAlign: 'justify', fontSize: 14, color: 'rgba(64,64,64,0.9)', marginVertical: 4 },
  footer: { fontWeight: 'bold', fontSize: 12, color: '#222' },
});
