package org.farloteru.field;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
