package com.kolv.pellin;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
