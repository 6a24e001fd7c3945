import { StyleSheet, View } from 'react-native';

import type { Rect } from './scale';

// Flat shapes built from boxes, proportioned inside the rectangle the scene gives them.

export function FigureSilhouette({ rect, colour }: { rect: Rect; colour: string }) {
  const w = rect.width;
  const h = rect.height;
  const head = h * 0.14;
  return (
    <View
      accessible={false}
      style={[styles.abs, { start: rect.start, bottom: rect.bottom, width: w, height: h }]}
    >
      <View style={[styles.abs, { bottom: h - head, start: (w - head * 0.82) / 2, width: head * 0.82, height: head, borderRadius: head / 2, backgroundColor: colour }]} />
      <View style={[styles.abs, { bottom: h * 0.46, start: 0, width: w, height: h * 0.38, borderTopStartRadius: w * 0.35, borderTopEndRadius: w * 0.35, borderBottomStartRadius: w * 0.12, borderBottomEndRadius: w * 0.12, backgroundColor: colour }]} />
      <View style={[styles.abs, { bottom: 0, start: w * 0.16, width: w * 0.3, height: h * 0.48, borderRadius: w * 0.08, backgroundColor: colour }]} />
      <View style={[styles.abs, { bottom: 0, end: w * 0.16, width: w * 0.3, height: h * 0.48, borderRadius: w * 0.08, backgroundColor: colour }]} />
    </View>
  );
}

export function SofaSilhouette({ rect, colour }: { rect: Rect; colour: string }) {
  const w = rect.width;
  const h = rect.height;
  const arm = w * 0.09;
  const leg = h * 0.12;
  return (
    <View accessible={false} style={[styles.abs, { start: rect.start, bottom: rect.bottom, width: w, height: h }]}>
      <View style={[styles.abs, { bottom: leg, start: arm * 0.6, end: arm * 0.6, height: h - leg, borderTopStartRadius: h * 0.16, borderTopEndRadius: h * 0.16, backgroundColor: colour }]} />
      <View style={[styles.abs, { bottom: leg, start: 0, width: arm, height: h * 0.62, borderRadius: arm * 0.4, backgroundColor: colour }]} />
      <View style={[styles.abs, { bottom: leg, end: 0, width: arm, height: h * 0.62, borderRadius: arm * 0.4, backgroundColor: colour }]} />
      <View style={[styles.abs, { bottom: leg, start: arm, end: arm, height: h * 0.34, backgroundColor: colour }]} />
      <View style={[styles.abs, { bottom: 0, start: arm * 0.7, width: arm * 0.35, height: leg, backgroundColor: colour }]} />
      <View style={[styles.abs, { bottom: 0, end: arm * 0.7, width: arm * 0.35, height: leg, backgroundColor: colour }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  abs: { position: 'absolute' },
});
