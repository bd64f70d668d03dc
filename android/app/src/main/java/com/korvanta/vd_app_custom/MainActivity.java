package com.korvanta.vd_app_custom;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
