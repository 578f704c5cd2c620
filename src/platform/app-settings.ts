// The phone's settings of this app, where a refused permission can be given after all.

/** Opens the system screen of this app's notifications (phones only; loaded when used). */
export async function openNotificationSettings(): Promise<void> {
  const { AndroidSettings, IOSSettings, NativeSettings } = await import(
    "capacitor-native-settings"
  );
  await NativeSettings.open({
    optionAndroid: AndroidSettings.AppNotification,
    optionIOS: IOSSettings.AppNotification,
  });
}
