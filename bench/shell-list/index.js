// The baseline of the Dashboard's start row: the bare navigation shell of bench/shell, whose home
// reads the signed-in feed and draws the same texts as the Dashboard's cards with plain views.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { anonymousName, cutText } from 'velmora-contract';

const Stack = createStackNavigator();
const Tabs = createBottomTabNavigator();

/**
 * The order of the tests leaves only zero for the last text: 1 gives "1 Answer", 3 gives "3
 * Answers", 0 gives "No answers yet".
 */
const answerText = (count) =>
  count === 1 ? '1 Answer' : count > 1 ? `${count} Answers` : 'No answers yet';

/**
 * Draws at most two tags, so a question with three shows its first two. The tag doubles as the
 * React key and must not repeat within them.
 */
function Card({ item }) {
  return (
    <View style={styles.card}>
      <Text style={styles.author}>{item.anonymous ? anonymousName : item.author}</Text>
      <Text>{cutText(item.question)}</Text>
      <View style={styles.row}>
        {item.tags.slice(0, 2).map((tag) => (
          <Text key={tag}>{tag}</Text>
        ))}
      </View>
      <Text>
        {answerText(item.answers.length)} ({item.like.length})
      </Text>
    </View>
  );
}

/**
 * The first render has an empty list; the cards appear once the feed has arrived. The empty
 * dependency list keeps the fetch to once per mount.
 */
function Home() {
  const [items, setItems] = useState([]);
  useEffect(() => {
    // The token is kept as JSON text, so it is parsed before it goes into the header.
    const token = JSON.parse(localStorage.getItem('user') ?? 'null');
    // A relative path: the page must be served from the same origin as the API.
    fetch('/api/question/getAllQuestion', { headers: { authorization: token } })
      .then((response) => response.json())
      .then((body) => setItems(body.data));
  }, []);
  return (
    <ScrollView>
      <Text>Shell list</Text>
      {items.map((item) => (
        <Card key={item._id} item={item} />
      ))}
    </ScrollView>
  );
}

const Other = () => <Text>Shell other</Text>;

function TabScreens() {
  return (
    <Tabs.Navigator>
      <Tabs.Screen name="Home" component={Home} />
      <Tabs.Screen name="Other" component={Other} />
    </Tabs.Navigator>
  );
}

/**
 * The stack hides its header so that it does not add a second one above the tabs' own.
 */
function Shell() {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Main" component={TabScreens} />
        <Stack.Screen name="Detail" component={Other} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  card: { margin: 8, padding: 12, borderWidth: 1, borderColor: '#ddd', borderRadius: 10 },
  author: { fontWeight: 'bold' },
  row: { flexDirection: 'row', gap: 10 },
});

// Comes last because rendering a card reads `styles`, which must be initialised by then.
registerRootComponent(Shell);
