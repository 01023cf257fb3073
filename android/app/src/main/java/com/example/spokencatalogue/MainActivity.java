package com.example.spokencatalogue;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
