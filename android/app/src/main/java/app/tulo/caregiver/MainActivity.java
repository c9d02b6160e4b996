package app.tulo.caregiver;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
