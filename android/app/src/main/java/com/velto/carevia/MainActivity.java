package com.velto.carevia;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
