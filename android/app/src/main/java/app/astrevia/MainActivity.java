package app.astrevia;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
