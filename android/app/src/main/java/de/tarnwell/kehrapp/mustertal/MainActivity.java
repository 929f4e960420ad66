package de.tarnwell.kehrapp.mustertal;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
