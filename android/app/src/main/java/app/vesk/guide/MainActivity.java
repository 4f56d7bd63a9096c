package app.vesk.guide;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
