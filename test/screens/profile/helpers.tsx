/*
 * Gives the profile tests a default customer, a way to sign that customer in before a screen is
 * rendered, and a simple destination page that shows which route and params it was opened with.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { act } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { CustomerAccount, type CustomerAccountJson } from '../../../src/data/account';
import type { TestServices } from '../../support/render';
import { customerJson } from '../../support/fixtures';

export const CUSTOMER: CustomerAccountJson = customerJson({ name: 'salma ali', email: 'salma@example.ly' });

/**
 * The given fields are spread last, so they win over the defaults. act lets the state changes of
 * signing in settle before the test goes on.
 */
export async function signIn(services: TestServices, fields: Partial<CustomerAccountJson> = {}, token = 'tok-1') {
  await act(async () => {
    await services.auth.signIn(token, new CustomerAccount({ ...CUSTOMER, ...fields }));
  });
}

/** A pushed page that can be closed again, so the opener sees its return. */
export function ClosablePage() {
  const route = useRoute();
  const navigation = useNavigation();
  return (
    <View>
      <Text testID="route-probe">{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="close page" onPress={() => navigation.goBack()}>
        <Text>close page</Text>
      </Pressable>
    </View>
  );
}
