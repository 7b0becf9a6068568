package com.korvanta.crm;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
