package com.example.tallwick_mobile;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
