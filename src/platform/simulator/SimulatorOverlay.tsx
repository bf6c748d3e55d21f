import { useEffect, useSyncExternalStore } from 'react';
// platform/ may not use the ui kit; the font scale is fixed by hand below.
// eslint-disable-next-line no-restricted-imports
import { BackHandler, Pressable, StyleSheet, Text, View } from 'react-native';

import { useModalFocus } from '../focus';
import { simulator, type SimulatorModal } from './simulator';

/**
 * Draws the simulated WeChat / Alipay apps and the web build's closed-app
 * screen above the navigator. Mount once, after the navigator.
 */
export function SimulatorOverlay() {
  const { modals, exited } = useSyncExternalStore(
    simulator.subscribe,
    simulator.getState,
    simulator.getState,
  );
  const covering = exited || modals.length > 0;

  useEffect(() => {
    if (!covering) return;
    // While another "app" is in front, the system back action must not reach the page beneath.
    const sub = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => sub.remove();
  }, [covering]);

  if (exited) {
    return (
      <View style={[StyleSheet.absoluteFill, styles.exited]}>
        <Text allowFontScaling={false} style={styles.exitedText}>
          应用已退出
        </Text>
      </View>
    );
  }
  if (modals.length === 0) return null;
  return (
    <View style={StyleSheet.absoluteFill}>
      {modals.map((m) => (
        <ModalCard key={m.id} modal={m} />
      ))}
    </View>
  );
}

function ModalCard({ modal }: { modal: SimulatorModal }) {
  const focusRef = useModalFocus();
  return (
    <View style={[StyleSheet.absoluteFill, styles.backdrop]}>
      <View
        ref={focusRef}
        tabIndex={-1}
        style={styles.card}
        role="dialog"
        aria-modal
        aria-label={modal.title}
      >
        <Text allowFontScaling={false} role="heading" style={styles.title}>
          {modal.title}
        </Text>
        {modal.fields.map((f) => (
          <View key={f.label} style={styles.field}>
            <Text allowFontScaling={false} style={styles.fieldLabel}>
              {f.label}
            </Text>
            <Text allowFontScaling={false} style={styles.fieldValue} selectable>
              {f.value}
            </Text>
          </View>
        ))}
        {modal.choices.map((choice) => (
          <Pressable
            key={choice}
            role="button"
            onPress={() => simulator.choose(modal.id, choice)}
            style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
          >
            <Text allowFontScaling={false} style={styles.buttonText}>
              {choice}
            </Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  exited: { backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  exitedText: { fontSize: 18, color: '#333333' },
  backdrop: { backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
  card: {
    width: '84%',
    maxWidth: 360,
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    paddingHorizontal: 20,
    paddingVertical: 18,
  },
  title: { fontSize: 17, fontWeight: 'bold', color: '#111111', textAlign: 'center', marginBottom: 12 },
  field: { marginBottom: 10 },
  fieldLabel: { fontSize: 12, color: '#888888' },
  fieldValue: { fontSize: 14, color: '#222222', marginTop: 2 },
  button: {
    marginTop: 10,
    height: 42,
    borderRadius: 21,
    backgroundColor: '#07C160',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonPressed: { opacity: 0.7 },
  buttonText: { fontSize: 15, color: '#FFFFFF' },
});
