import { FlatList, StyleSheet, Text } from 'react-native';
import { useStore } from 'zustand';

import { scale } from '../platform/scale';
import { Background } from '../platform/ui/Background';
import { lineType, TitleLine } from '../shell/ScreenHeader';
import { useFirstShow, useModel } from '../shell/useModel';
import { nodeKey, nodeRenderer } from './Acording';
import { createFriendsModel } from './Friends.model';

const renderTop = nodeRenderer(1);

export function FriendsScreen() {
  const model = useModel(createFriendsModel);
  const friends = useStore(model.store, (s) => s.friends);
  useFirstShow(model.getData);
  return (
    <Background>
      <TitleLine title="Friends" />
      {friends.length > 0 ? (
        // Virtualised: ten thousand top-level members open as fast as ten.
        <FlatList
          data={friends}
          renderItem={renderTop}
          keyExtractor={nodeKey}
          style={styles.list}
          contentContainerStyle={styles.content}
        />
      ) : (
        <Text style={[lineType, styles.empty]}>No friend !</Text>
      )}
    </Background>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingHorizontal: scale(12), paddingBottom: scale(24) },
  empty: { marginTop: scale(24), alignSelf: 'center' },
});
