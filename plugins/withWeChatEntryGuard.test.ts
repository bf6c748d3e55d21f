/*
 * Exercises the source rewrite on plain strings, without an Expo project or files on disk.
 */
import { addressedToTheApp } from './withWeChatEntryGuard';

// The shape the WeChat binding's plugin writes.
const ENTRY = `public class WXEntryActivity extends Activity {
  public void onCreate(Bundle savedInstanceState) {
    Intent intentToBroadcast = new Intent();
    intentToBroadcast.setAction("com.hector.nativewechat.ACTION_REDIRECT_INTENT");
    intentToBroadcast.putExtra("intent", intent);
    sendBroadcast(intentToBroadcast);
  }
}`;

describe('WeChat entry activity guard', () => {
  it('addresses the broadcast to the app, once', () => {
    const guarded = addressedToTheApp(ENTRY);
    // The new line reuses the four-space indent captured from the setAction line.
    expect(guarded).toContain(
      '    intentToBroadcast.setAction("com.hector.nativewechat.ACTION_REDIRECT_INTENT");\n' +
        '    intentToBroadcast.setPackage(getPackageName());\n' +
        '    intentToBroadcast.putExtra',
    );
    // A second pass finds the setPackage call and returns its input, so repeated runs add no
    // duplicate.
    expect(addressedToTheApp(guarded)).toBe(guarded);
  });

  it('refuses an activity of another shape rather than leave it open', () => {
    // Without an intentToBroadcast.setAction line the pattern cannot match.
    expect(() => addressedToTheApp('sendBroadcast(new Intent("x"));')).toThrow(/changed shape/);
  });
});
