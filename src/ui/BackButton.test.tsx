/*
 * Presses the app bar's back button in three settings: on a page pushed onto a stack, on the
 * stack's root page, and with no navigator around it. The stack's own headers are hidden, so the
 * titles and buttons the tests look for are drawn by AppBar itself.
 */
import { NavigationContainer } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { renderWithKit } from '../test/render';
import { AppBar } from './BackButton';

type Pages = { home: undefined; card: undefined };
const Stack = createNativeStackNavigator<Pages>();

/**
 * Its test ID differs from the home bar's because the home page stays mounted under the card, and
 * a shared ID would match two buttons.
 */
const Card = () => <AppBar title="카드" titleStyle={{}} backTestID="cardBack" />;

function Home({ navigation }: NativeStackScreenProps<Pages, 'home'>) {
  return (
    <View>
      <AppBar title="처음" titleStyle={{}} backTestID="homeBack" />
      <Pressable testID="openCard" onPress={() => navigation.navigate('card')}>
        <Text>open</Text>
      </Pressable>
    </View>
  );
}

function renderStack() {
  renderWithKit(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="home" component={Home} />
        <Stack.Screen name="card" component={Card} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

describe("the app bar's back button", () => {
  it('closes the page it is on', async () => {
    renderStack();
    // The async act lets the navigation state and the renders it causes settle before the next
    // line looks at the screen.
    await act(async () => fireEvent.press(screen.getByTestId('openCard')));
    expect(screen.getByText('카드')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('cardBack')));
    expect(screen.queryByText('카드')).toBeNull();
    expect(screen.getByText('처음')).toBeTruthy();
  });

  it('leaves a root page where it is', async () => {
    renderStack();
    await act(async () => fireEvent.press(screen.getByTestId('homeBack')));
    expect(screen.getByText('처음')).toBeTruthy();
  });

  it('does nothing outside a navigator', async () => {
    // With no NavigationContainer the navigation context is undefined, so the press must pass
    // through useGoBack without throwing.
    renderWithKit(<AppBar title="홀로" titleStyle={{}} backTestID="aloneBack" />);
    await act(async () => fireEvent.press(screen.getByTestId('aloneBack')));
    expect(screen.getByText('홀로')).toBeTruthy();
  });
});
