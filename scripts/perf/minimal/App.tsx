// The comparison app: Expo, Paper and React Navigation at the app's versions, one stack page with
// an app bar, a text field and a button, nothing else.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useState } from 'react';
import { View } from 'react-native';
import { Appbar, Button, MD3LightTheme, PaperProvider, Text, TextInput } from 'react-native-paper';

const Stack = createNativeStackNavigator();

function Page() {
  const [mobile, setMobile] = useState('');
  return (
    <View style={{ flex: 1 }}>
      <Appbar.Header>
        <Appbar.Content title="Minimal" />
      </Appbar.Header>
      <View style={{ padding: 24, gap: 16 }}>
        <Text variant="headlineMedium">Welcome back</Text>
        <TextInput
          label="Mobile number"
          mode="outlined"
          value={mobile}
          onChangeText={setMobile}
          keyboardType="phone-pad"
        />
        <Button mode="contained" icon="login" onPress={() => setMobile('')}>
          Sign in
        </Button>
      </View>
    </View>
  );
}

export default function App() {
  return (
    <PaperProvider theme={MD3LightTheme}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="page" component={Page} />
        </Stack.Navigator>
      </NavigationContainer>
    </PaperProvider>
  );
}
