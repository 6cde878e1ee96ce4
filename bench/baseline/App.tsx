// The floor of the client's stack: a navigation container, a stack and five bottom tabs, one plain
// first screen, and nothing else. The app's addresses open their like here (`/news` the fourth tab,
// `/service/1` the pushed screen over the tabs), so that a page of the app is measured beside its floor.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  NavigationContainer,
  useNavigation,
  useRoute,
  type LinkingOptions,
  type NavigatorScreenParams,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const Stack = createStackNavigator();
const Tabs = createBottomTabNavigator();

const TAB_NAMES = ['Home', 'Service', 'Release', 'Information', 'my'] as const;

type Routes = {
  Tab: NavigatorScreenParams<Record<(typeof TAB_NAMES)[number], undefined>> | undefined;
  Pushed: { id: string };
};

const linking: LinkingOptions<Routes> = {
  prefixes: [],
  config: {
    initialRouteName: 'Tab',
    screens: {
      Tab: { screens: { Home: '', Information: 'news' } },
      Pushed: 'service/:id',
    },
  },
};

function PlainScreen() {
  const navigation = useNavigation();
  const { name } = useRoute();
  return (
    <View style={styles.page} testID={`baseline-screen-${name}`}>
      <Text style={styles.text}>{name}</Text>
      <Pressable
        accessibilityRole="button"
        testID={`baseline-open-${name}`}
        onPress={() => navigation.navigate('Pushed' as never)}
      >
        <Text style={styles.text}>Open</Text>
      </Pressable>
    </View>
  );
}

function PushedScreen() {
  return (
    <View style={styles.page} testID="baseline-pushed">
      <Text style={styles.text}>Pushed</Text>
    </View>
  );
}

function TabScreens() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      {TAB_NAMES.map((name) => (
        <Tabs.Screen
          key={name}
          name={name}
          component={PlainScreen}
          options={{ tabBarLabel: name, tabBarButtonTestID: `tab-${name}` }}
        />
      ))}
    </Tabs.Navigator>
  );
}

export default function App() {
  return (
    <SafeAreaProvider>
      <NavigationContainer linking={linking}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'slide_from_right' }}>
          <Stack.Screen name="Tab" component={TabScreens} />
          <Stack.Screen name="Pushed" component={PushedScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#F5F5F5' },
  text: { fontSize: 17, color: '#333333' },
});
