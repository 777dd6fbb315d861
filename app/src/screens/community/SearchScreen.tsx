import { useNavigation } from '@react-navigation/native';
import { memo, useCallback } from 'react';
import {
  FlatList,
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ListRenderItem,
} from 'react-native';

import searchPicture from '../../Components/Images/search.png';
import { SearchBar } from '../../Components/SearchBar';
import type { SearchItem } from '../../store/records';
import { useQuestionSearch } from './useQuestionSearch';

interface ResultProps {
  itemId: string;
  question: string;
  tags: readonly string[];
  onOpen: (itemId: string) => void;
}

const SearchResult = memo(function SearchResult({ itemId, question, tags, onOpen }: ResultProps) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={question}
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
  const { isLoading, search, dataSource, showNothing, SearchFilterFunction } = useQuestionSearch();
  const goToQuestionScreen = useCallback(
    (itemId: string) => navigation.navigate('FeedScreen', { itemId }),
    [navigation],
  );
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

  return (
    <View style={styles.screen}>
      <SearchBar
        placeholder="Search using question or tag"
        value={search}
        isLoading={isLoading}
        onChangeText={SearchFilterFunction}
      />
      {showNothing ? null : (
        <FlatList
          data={dataSource}
          keyExtractor={keyOf}
          renderItem={renderItem}
          ListEmptyComponent={NoResults}
          contentContainerStyle={dataSource.length === 0 ? styles.centred : undefined}
          keyboardShouldPersistTaps="handled"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fafafa' },
  centred: { flexGrow: 1, justifyContent: 'center' },
  result: {
    marginHorizontal: 16,
    marginVertical: 6,
    padding: 12,
    borderRadius: 10,
    backgroundColor: '#fff',
    borderWidth: 1,
    borderColor: '#eee',
  },
  question: { fontSize: 15, marginBottom: 6 },
  tags: { flexDirection: 'row', flexWrap: 'wrap' },
  tag: { fontSize: 11, color: 'grey', marginRight: 10 },
  empty: { alignItems: 'center' },
  picture: { width: 150, height: 150 },
  emptyText: { marginTop: 12, fontSize: 16, fontWeight: '600' },
});
