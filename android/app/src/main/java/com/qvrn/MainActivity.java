package com.qvrn;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
