import { Ionicons } from '@expo/vector-icons';
import { LinearGradient } from 'expo-linear-gradient';
import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { accessibilityLabel } from '../app/elements/accessibilityLabels';
import { colors } from '../app/elements/colors';
import { reported } from '../backend/reported';
import { platform } from '../platform/services';
import { tranlate } from '../translations';

// Why the chair exercise matters, in German only (the learn-more link is offered in German only).

type Reference = { source: string; title: string; url?: string };

const references: Reference[] = [
  {
    source: 'Weltgesundheitsorganisation (WHO), 2020',
    title: 'WHO guidelines on physical activity and sedentary behaviour',
    url: 'https://www.who.int/publications/i/item/9789240015128',
  },
  {
    source: 'McDonagh T. A. et al., European Society of Cardiology, 2021',
    title: '2021 ESC Guidelines for the diagnosis and treatment of acute and chronic heart failure',
    url: 'https://doi.org/10.1093/eurheartj/ehab368',
  },
  {
    source: 'Bundesärztekammer, Kassenärztliche Bundesvereinigung, AWMF',
    title: 'Nationale VersorgungsLeitlinie Chronische Herzinsuffizienz',
    url: 'https://www.leitlinien.de/themen/herzinsuffizienz',
  },
  {
    source: 'Jones C. J., Rikli R. E., Beam W. C., 1999',
    title:
      'A 30-s chair-stand test as a measure of lower body strength in community-residing older adults',
  },
];

const paragraphs = [
  'Regelmäßige körperliche Aktivität ist für ein schwaches Herz besonders wichtig: Sie stärkt Herz, Kreislauf und Muskeln, verbessert die Belastbarkeit im Alltag und hilft, Beschwerden wie Atemnot und Erschöpfung zu verringern.',
  'Die Stuhlübung (Aufstehen und Hinsetzen) ist eine moderate Übung, die sich in der klinischen Praxis bewährt hat – in der Rehabilitation ebenso wie, um im Alltag aktiv zu bleiben. Mavu leitet Sie Schritt für Schritt durch die Übung und fragt danach, wie schwer sie Ihnen gefallen ist und wie Ihre Atmung war. So können Sie Ihre Ergebnisse von Tag zu Tag vergleichen – zusammen mit Ihren Symptomen und Vitalwerten.',
];

export type AboutExerciseProps = { modalVisible: boolean; hideModal: () => void };

export function AboutExercise({ modalVisible, hideModal }: AboutExerciseProps) {
  const { height } = useWindowDimensions();
  const close = () => reported('hidemodal => about exercise', hideModal);
  const openLink = (url: string) =>
    reported('go to link => about exercise', async () => {
      if (await platform().urlOpener.canOpen(url)) await platform().urlOpener.open(url);
    });
  return (
    <Modal visible={modalVisible} transparent animationType="fade" onRequestClose={close}>
      <View style={styles.backdrop}>
        <View
          style={[
            styles.dialog,
            { minHeight: Math.min(300, height * 0.7), maxHeight: height * 0.7 },
          ]}
          testID="about-exercise"
        >
          <View style={styles.closeRow}>
            <Pressable
              onPress={close}
              accessibilityRole="button"
              accessibilityLabel={accessibilityLabel('close')}
              hitSlop={12}
            >
              <Ionicons name="close" size={26} color={colors.closeCross} />
            </Pressable>
          </View>
          <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
            {paragraphs.map((text) => (
              <View key={text.slice(0, 20)} style={styles.bullet}>
                <Text style={styles.dot}>•</Text>
                <Text style={styles.text}>{text}</Text>
              </View>
            ))}
            <Text style={styles.intro}>Mehr dazu finden Sie hier:</Text>
            {references.map((reference) => (
              <View key={reference.title} style={styles.bullet}>
                <Text style={styles.dot}>•</Text>
                <Text style={styles.text}>
                  {reference.source}: „{reference.title}“
                  {reference.url ? (
                    <Text
                      style={styles.link}
                      onPress={() => void openLink(reference.url as string)}
                      accessibilityRole="link"
                    >
                      {' '}
                      {tranlate('read_more')}
                    </Text>
                  ) : null}
                </Text>
              </View>
            ))}
          </ScrollView>
          <Pressable onPress={close} accessibilityRole="button">
            <LinearGradient
              colors={[colors.gradientStart, colors.gradientEnd]}
              start={{ x: 0, y: 0 }}
              end={{ x: 1, y: 0 }}
              style={styles.go}
            >
              <Text style={styles.goLabel}>Los geht&apos;s!</Text>
            </LinearGradient>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(20, 20, 40, 0.45)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialog: {
    width: '90%',
    backgroundColor: '#fff',
    borderRadius: 18,
    borderWidth: 2,
    borderColor: colors.hintPointer,
    padding: 14,
  },
  closeRow: { alignItems: 'flex-end' },
  scroll: { flexGrow: 0, flexShrink: 1 },
  content: { gap: 10, paddingBottom: 12 },
  bullet: { flexDirection: 'row', gap: 8 },
  dot: { fontSize: 16, lineHeight: 23, color: colors.gradientEnd },
  text: { flex: 1, fontSize: 16, lineHeight: 23, color: colors.text },
  intro: { fontSize: 16, fontWeight: '600', color: colors.text, marginTop: 4 },
  link: { color: colors.actionBlue, fontWeight: '600' },
  go: { minHeight: 50, borderRadius: 25, alignItems: 'center', justifyContent: 'center' },
  goLabel: { color: '#fff', fontSize: 18, fontWeight: '700' },
});
