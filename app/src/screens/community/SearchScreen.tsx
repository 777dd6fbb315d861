/*
 * Shows a search bar and, below it, the questions matching its text. Typing goes through
 * searchFor, which starts the search in useQuestionSearch and records the text in the route; that
 * hook supplies the results, the flags and the paging that the list draws. On first appearance the
 * flow runs the other way, from the route's text into the hook. Pressing a result navigates to
 * FeedScreen with the question's id.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { memo, useCallback, useEffect } from 'react';
import {
  FlatList,
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ListRenderItem,
} from 'react-native';

import type { AppTabsParamList } from '../../app/routes';
import searchPicture from '../../Components/Images/search.png';
import { LoadFailed } from '../../Components/LoadFailed';
import { SearchBar } from '../../Components/SearchBar';
import { fontWeight, palette, spacing, typeScale } from '../../Components/theme';
import type { SearchItem } from '../../store/records';
import { ListFoot } from './ListFoot';
import { useQuestionSearch } from './useQuestionSearch';

interface ResultProps {
  itemId: string;
  question: string;
  tags: readonly string[];
  onOpen: (itemId: string) => void;
}

/**
 * The memo skips a row while its props keep their identity: two strings, the item's own tags array
 * and the shared onOpen. An inline arrow passed as onOpen would make every row render again on
 * each keystroke.
 */
const SearchResult = memo(function SearchResult({ itemId, question, tags, onOpen }: ResultProps) {
  // The tag keys join index and text, so a tag listed twice still gets distinct keys, such as
  // 0:Others and 1:Others.
  return (
    <TouchableOpacity
      accessibilityRole="button"
      onPress={() => onOpen(itemId)}
      style={styles.result}
    >
      <Text style={styles.question}>{question}</Text>
      <View style={styles.tags}>
        {tags.map((tag, index) => (
          <Text key={`${index}:${tag}`} style={styles.tag}>
            {tag}
          </Text>
        ))}
      </View>
    </TouchableOpacity>
  );
});

function NoResults() {
  return (
    <View style={styles.empty}>
      <Image source={searchPicture} style={styles.picture} />
      <Text style={styles.emptyText}>No Results Found !</Text>
    </View>
  );
}

const keyOf = (item: SearchItem) => item._id;

/** Questions found by text or tag as the member types. */
export function SearchScreen() {
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<AppTabsParamList, 'Search'>>();
  const {
    isLoading,
    search,
    dataSource,
    showNothing,
    failed,
    SearchFilterFunction,
    loadMore,
    isLoadingMore,
    moreMessage,
  } = useQuestionSearch();
  // The text is kept in the route (and so in the address): a reload or a link searches again.
  const searchFor = useCallback(
    (text: string) => {
      // Empty text is searched for like any other, but is stored in the route as undefined instead
      // of an empty string.
      SearchFilterFunction(text);
      navigation.setParams({ q: text === '' ? undefined : text });
    },
    [SearchFilterFunction, navigation],
  );
  useEffect(() => {
    // The route can be opened without params, hence the optional access. The hook is called
    // directly, not through searchFor, because the route already holds this text and needs no
    // update.
    const text = params?.q;
    if (text !== undefined && text !== '') SearchFilterFunction(text);
    // Once, when the screen first appears: later changes of the text come from typing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const goToQuestionScreen = useCallback(
    (itemId: string) => navigation.navigate('FeedScreen', { itemId }),
    [navigation],
  );
  // Keeps its identity between keystrokes as long as navigation does, and gives each row the same
  // handler, which SearchResult's memo depends on.
  const renderItem = useCallback<ListRenderItem<SearchItem>>(
    ({ item }) => (
      <SearchResult
        itemId={item._id}
        question={item.question}
        tags={item.tags}
        onOpen={goToQuestionScreen}
      />
    ),
    [goToQuestionScreen],
  );

  // While showNothing is true the bar stands alone. Otherwise failed decides what surrounds the
  // results: after a failure the header offers a retry with the text now in the bar, and the empty
  // view is withheld so that a failed search does not read as "no results". Without a failure, an
  // empty dataSource brings up NoResults. The end threshold of 2 asks for more once the end is
  // within two visible list lengths.
  return (
    <View style={styles.screen}>
      <SearchBar
        placeholder="Search using question or tag"
        value={search}
        isLoading={isLoading}
        onChangeText={searchFor}
      />
      {showNothing ? null : (
        <FlatList
          data={dataSource}
          keyExtractor={keyOf}
          renderItem={renderItem}
          // A search that failed says so above the results found before, which it keeps.
          ListHeaderComponent={
            failed ? <LoadFailed onRetry={() => SearchFilterFunction(search)} /> : null
          }
          ListEmptyComponent={failed ? null : NoResults}
          contentContainerStyle={dataSource.length === 0 ? styles.centred : undefined}
          keyboardShouldPersistTaps="handled"
          onEndReached={loadMore}
          onEndReachedThreshold={2}
          ListFooterComponent={
            <ListFoot
              loading={isLoadingMore}
              endText={undefined}
              message={moreMessage}
              loadingLabel="Loading more results"
            />
          }
        />
      )}
    </View>
  );
}

/**
 * The centred style needs flexGrow so the content fills the list's height and has room to centre
 * in. It is applied just for an empty dataSource; otherwise a short list of results would float in
 * the middle too.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.background },
  centred: { flexGrow: 1, justifyContent: 'center' },
  result: {
    marginHorizontal: spacing[4],
    marginVertical: spacing[1.5],
    padding: spacing[3],
    borderRadius: 10,
    backgroundColor: palette.surface,
    borderWidth: 1,
    borderColor: palette.divider,
  },
  question: { fontSize: typeScale.bodySmall, marginBottom: spacing[1.5] },
  tags: { flexDirection: 'row', flexWrap: 'wrap' },
  tag: { fontSize: typeScale.micro, color: palette.tag, marginRight: spacing[2.5] },
  empty: { alignItems: 'center' },
  picture: { width: 150, height: 150 },
  emptyText: { marginTop: spacing[3], fontSize: typeScale.body, fontWeight: fontWeight.semibold },
});
