package com.korvi.talmorveskar;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
