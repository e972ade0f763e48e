/*
 * Shows the camera with a framed window, or a field for typing the code, and turns a recognised
 * code into medication values. On mount an effect creates a scan session and asks for the camera;
 * `reader` records the outcome and decides what is drawn. Camera batches and typed codes both go
 * to that session, which uses `lookUp` and reports through `found` or `gaveUp`. Each of these two
 * states opens its own sheet, from which the patient returns to the form or, after a find, scans
 * again. Leaving the screen ends the session.
 */
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import Ionicons from '../../app/elements/Ionicons';
import { PrimaryButton } from '../../app/elements/PrimaryButton';
import type { MainScreenProps } from '../../app/navigation/types';
import { platform } from '../../platform/services';
import { accessibilityLabel, screenText } from '../../translations';
import type { ScannedMedication } from '../records';
import { productLookupRequest } from './medicationRequests';
import { createScanSession, type ProductRecord, type ScanSession } from './scanSession';

/**
 * Starts as 'asking' and is settled by the mount effect: 'typed' without a camera or after an
 * error, otherwise 'camera' or 'refused' by the permission answer.
 */
type Reader = 'asking' | 'refused' | 'camera' | 'typed';

const green = '#4CD964';

/**
 * Keeps two outcomes apart for the session: undefined means the request was not answered with 200,
 * an empty list means it was answered without a product. A rejected request or unparsable JSON
 * rejects this promise too.
 */
async function lookUp(code: string): Promise<readonly ProductRecord[] | undefined> {
  const response = await productLookupRequest(code);
  if (response.status !== 200) return undefined;
  const body: unknown = await response.json();
  // Only the array itself is checked; the cast says nothing about the rows, so their fields are
  // unverified at this point. A body such as {} becomes an empty list.
  return Array.isArray(body) ? (body as ProductRecord[]) : [];
}

/** The camera reader: finds a pack in the medication database and hands its values back. */
export function QRScannerScreen({ navigation }: MainScreenProps<'QRScanner'>) {
  const { barcode } = platform();
  const [reader, setReader] = useState<Reader>('asking');
  // Doubles as the switch for the result sheet: set by the session, and cleared by scanning again
  // or by OK.
  const [found, setFound] = useState<ScannedMedication | undefined>();
  // Once true it stays true while the screen is mounted, so the sheet it opens can only be left
  // through `handBack`.
  const [gaveUp, setGaveUp] = useState(false);
  const [typedCode, setTypedCode] = useState('');
  // Held in a ref because the handlers need the current session while rendering does not depend on
  // it. It is undefined until the effect has run, hence the optional calls below.
  const session = useRef<ScanSession | undefined>(undefined);

  // Session and camera question share one effect, so a single cleanup stops both. It runs again if
  // `platform()` returns a different `barcode`, which ends the old session and starts a new one.
  useEffect(() => {
    const current = createScanSession({
      lookUp,
      found: setFound,
      gaveUp: () => setGaveUp(true),
    });
    session.current = current;
    // The promises below cannot be cancelled. This flag is what keeps a late answer from changing
    // the state after cleanup.
    let left = false;
    void (async () => {
      const camera = await barcode.hasCamera();
      // Checked after the first wait as well, so that the permission dialog does not appear for a
      // screen already left.
      if (left) return;
      // Without a camera the permission is not requested at all; typing is the remaining way in.
      if (!camera) return setReader('typed');
      const answer = await barcode.requestPermission();
      // Any answer other than 'granted' counts as refused. If either question throws, the catch
      // falls back to typing, so the spinner of 'asking' does not stay forever.
      if (!left) setReader(answer === 'granted' ? 'camera' : 'refused');
    })().catch(() => !left && setReader('typed'));
    // Ends the session this effect run created, through `current` and not through the ref, which
    // could already hold a newer one.
    return () => {
      left = true;
      current.end();
    };
  }, [barcode]);

  // Back to the medication form, past the explanation page, with what was found (or nothing).
  const handBack = (values: ScannedMedication | undefined) =>
    navigation.popTo('NewMedication', values ? { scanned: values } : {}, { merge: true });

  // The sheet closes because `found` is cleared, and the session is told to go on. Both are
  // needed: the first changes only the display, the second only the session.
  const again = () => {
    setFound(undefined);
    session.current?.again();
  };

  // Label and field pairs for the result sheet. The unit label gets no ': ' appended because its
  // text already carries one, as in "Einheit ausdruck: Pufje". `notes` has no line here but is
  // still handed back with the other values.
  const lines: [string, keyof ScannedMedication][] = [
    [screenText('medDrugName') + ': ', 'drugName'],
    [screenText('medTradeName') + ': ', 'tradeName'],
    [screenText('medStrength') + ': ', 'strength'],
    [screenText('medForm') + ': ', 'form'],
    [screenText('scanUnitLine'), 'unit'],
  ];

  // True while a found pack is being shown, not while the camera is searching: it turns the frame
  // green and puts the green spinner in it.
  const scanning = found !== undefined;

  // Order matters here: the reader view comes first and the overlay is laid over it. The middle
  // row divides its width 2:3:2, and the window has no background of its own, so the camera
  // picture shows through. The typed field appears in every state but 'asking', and drops
  // everything except digits and hyphens: "87 12-a" becomes "8712-". If both results are set, the
  // not-found sheet wins over the result sheet.
  return (
    <View style={styles.screen}>
      {reader === 'camera' ? (
        <barcode.ReaderView
          style={StyleSheet.absoluteFill}
          onBatch={(codes) => session.current?.batch(codes)}
        />
      ) : null}
      <View style={styles.overlay}>
        <View style={[styles.topBar, { flex: 1 }]}>
          <Pressable
            onPress={() => navigation.goBack()}
            accessibilityRole="button"
            accessibilityLabel={accessibilityLabel('back')}
            hitSlop={10}
          >
            <Ionicons name="chevron-back" size={28} color="#fff" />
          </Pressable>
          <Text style={styles.title} accessibilityRole="header">
            {screenText('scanReaderTitle')}
          </Text>
          <Pressable
            onPress={() => navigation.goBack()}
            accessibilityRole="button"
            accessibilityLabel={accessibilityLabel('close')}
            hitSlop={10}
          >
            <Ionicons name="close" size={24} color="#fff" />
          </Pressable>
        </View>
        <View style={[styles.dark, { flex: 2 }]} />
        <View style={[styles.middle, { flex: 5 }]}>
          <View style={[styles.dark, { flex: 2 }]} />
          <View style={[styles.window, { flex: 3, borderColor: scanning ? green : '#fff' }]}>
            {reader === 'asking' ? (
              <ActivityIndicator color="#fff" accessibilityLabel={screenText('scanReaderTitle')} />
            ) : null}
            {scanning ? (
              <ActivityIndicator color={green} accessibilityLabel={screenText('scanReaderTitle')} />
            ) : null}
          </View>
          <View style={[styles.dark, { flex: 2 }]} />
        </View>
        <View style={[styles.dark, styles.bottom, { flex: 2 }]}>
          {reader === 'refused' ? (
            <Text style={styles.notice}>{screenText('scanPermissionRefused')}</Text>
          ) : null}
          {/* The digits under a barcode can be typed too: without a camera, and for a code the
              camera cannot read. */}
          {reader !== 'asking' ? (
            <View style={styles.typed}>
              {reader === 'typed' ? (
                <Text style={styles.notice}>{screenText('scanNoCamera')}</Text>
              ) : null}
              <View style={styles.typedRow}>
                <TextInput
                  value={typedCode}
                  onChangeText={(code) => setTypedCode(code.replace(/[^\d-]/g, ''))}
                  keyboardType="number-pad"
                  accessibilityLabel={screenText('scanTypedCode')}
                  placeholder={screenText('scanTypedCode')}
                  placeholderTextColor="#9AA5B1"
                  onSubmitEditing={() => void session.current?.typed(typedCode)}
                  style={styles.typedInput}
                />
                <Pressable
                  onPress={() => void session.current?.typed(typedCode)}
                  accessibilityRole="button"
                  style={styles.typedButton}
                >
                  <Text style={styles.typedButtonText}>{screenText('scanLookUp')}</Text>
                </Pressable>
              </View>
            </View>
          ) : null}
        </View>
      </View>

      <Modal
        visible={found !== undefined && !gaveUp}
        transparent
        onRequestClose={again}
        aria-label={screenText('medTradeName')}
      >
        <View style={styles.sheetScreen}>
          <Pressable style={styles.backdrop} onPress={again} accessible={false} />
          <View style={styles.panel} accessibilityViewIsModal>
            {lines.map(([label, field]) => (
              <Text key={field} style={styles.sheetText}>
                {label}
                {found?.[field]}
              </Text>
            ))}
            <View style={styles.sheetButtons}>
              <Pressable onPress={again} accessibilityRole="button" style={styles.againButton}>
                <Text style={styles.sheetButtonText}>{screenText('scanAgain')}</Text>
              </Pressable>
              <Pressable
                onPress={() => {
                  // `found` belongs to this render, so the values survive the state change on the
                  // next line.
                  const values = found;
                  // Closes the sheet before navigating, so the modal is not left open over the
                  // form.
                  setFound(undefined);
                  // A found pack arrives as `{ scanned: values }`. The not-found sheet passes
                  // undefined, which becomes `{}`, and because of `merge` the parameters the form
                  // already has stay in place.
                  handBack(values);
                }}
                accessibilityRole="button"
                style={styles.okButton}
              >
                <Text style={styles.sheetButtonText}>{screenText('scanOk')}</Text>
              </Pressable>
            </View>
          </View>
        </View>
      </Modal>

      <Modal
        visible={gaveUp}
        transparent
        onRequestClose={() => handBack(undefined)}
        aria-label={screenText('scanReaderTitle')}
      >
        <View style={styles.sheetScreen}>
          <View style={styles.backdrop} />
          <View style={styles.panel} accessibilityViewIsModal>
            <Text style={styles.sheetText}>{screenText('scanNotFound')}</Text>
            <PrimaryButton
              label={screenText('scanOk')}
              onPress={() => handBack(undefined)}
              style={styles.errorOk}
            />
          </View>
        </View>
      </Modal>
    </View>
  );
}

/**
 * Shared by the top bar and the panels around the window, so that the frame is shaded evenly.
 * Their flex shares are given inline, next to the layout they divide.
 */
const dark = 'rgba(0, 0, 0, 0.6)';

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000' },
  overlay: { ...StyleSheet.absoluteFill },
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingTop: 20,
    backgroundColor: dark,
  },
  title: { color: '#fff', fontSize: 17, fontWeight: '600' },
  dark: { backgroundColor: dark },
  middle: { flexDirection: 'row' },
  window: {
    borderWidth: 4,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bottom: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  notice: { color: '#fff', fontSize: 16, textAlign: 'center' },
  typed: { alignSelf: 'stretch', gap: 10 },
  typedRow: { flexDirection: 'row', gap: 8 },
  typedInput: {
    flex: 1,
    backgroundColor: '#fff',
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 8,
    fontSize: 18,
    color: '#1F2933',
  },
  typedButton: {
    backgroundColor: '#13B7FD',
    borderRadius: 8,
    paddingHorizontal: 16,
    justifyContent: 'center',
  },
  typedButtonText: { color: '#fff', fontSize: 16, fontWeight: '600' },
  sheetScreen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.2)' },
  panel: { width: '90%', backgroundColor: '#fff', borderRadius: 12, padding: 20, gap: 6 },
  sheetText: { fontSize: 20, color: '#1F2933' },
  sheetButtons: { flexDirection: 'row', gap: 12, marginTop: 16 },
  againButton: {
    flex: 1,
    backgroundColor: '#C62828',
    borderRadius: 8,
    paddingVertical: 12,
    alignItems: 'center',
  },
  okButton: {
    flex: 1,
    backgroundColor: '#1E7A48',
    borderRadius: 8,
    paddingVertical: 12,
    alignItems: 'center',
  },
  sheetButtonText: { color: '#fff', fontSize: 18, fontWeight: '600' },
  errorOk: { marginTop: 16 },
});
