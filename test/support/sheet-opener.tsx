import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useBottomSheet } from '../../src/ui/bottom-sheet';

/** Opens a sheet with one answer, "Pick", and shows what the sheet's promise gave. */
export function SheetOpener() {
  const open = useBottomSheet();
  const [answer, setAnswer] = useState('none yet');
  const run = async () => {
    const value = await open<string>({
      render: ({ close }) => (
        <View>
          <Text>sheet body</Text>
          <Pressable testID="pick" accessibilityRole="button" onPress={() => close('picked')}>
            <Text>Pick</Text>
          </Pressable>
        </View>
      ),
    });
    setAnswer(String(value));
  };
  return (
    <Pressable testID="open" accessibilityRole="button" onPress={run}>
      <Text>{`open (${answer})`}</Text>
    </Pressable>
  );
}
