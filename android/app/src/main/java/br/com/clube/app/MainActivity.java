package br.com.clube.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
