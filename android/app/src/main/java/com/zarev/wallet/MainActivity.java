package com.zarev.wallet;

import android.os.Build;
import android.os.Bundle;
import android.view.WindowManager;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    /** FLAG_SECURE set here while the app is in the background (not by a PIN or card screen). */
    private boolean secureWhileAway = false;

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        // The task switcher shows a blank card instead of the wallet; screenshots stay allowed
        // except where the app blocks them (PIN and card screens).
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {
            setRecentsScreenshotEnabled(false);
        }
    }

    @Override
    public void onPause() {
        // Before Android 13 the only way to keep the wallet out of the task switcher is to mark
        // the window secure before the system takes its picture.
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.TIRAMISU) {
            int flags = getWindow().getAttributes().flags;
            if ((flags & WindowManager.LayoutParams.FLAG_SECURE) == 0) {
                getWindow().addFlags(WindowManager.LayoutParams.FLAG_SECURE);
                secureWhileAway = true;
            }
        }
        super.onPause();
    }

    @Override
    public void onResume() {
        super.onResume();
        if (secureWhileAway) {
            getWindow().clearFlags(WindowManager.LayoutParams.FLAG_SECURE);
            secureWhileAway = false;
        }
    }
}
